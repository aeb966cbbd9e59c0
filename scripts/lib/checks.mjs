// The PASS/FAIL lines of the check scripts and their closing "N passed, M failed", the line
// .ci/run adds to its total.

/** A fresh count; `check` prints one line (a failure's detail indented below it) and counts. */
export function checkList() {
  let passed = 0;
  let failed = 0;
  return {
    check(ok, what, detail = '') {
      if (ok) passed += 1;
      else failed += 1;
      const shown = !ok && detail ? `: ${String(detail).split('\n').join('\n     ')}` : '';
      console.log(`${ok ? 'PASS' : 'FAIL'} ${what}${shown}`);
      return ok;
    },
    /** Prints the summary line and sets the exit status. */
    finish() {
      console.log(`${passed} passed, ${failed} failed`);
      process.exitCode = failed > 0 ? 1 : 0;
    },
  };
}
