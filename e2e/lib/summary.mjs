// Closes the run with "N passed, M failed", the line .ci/run adds to its total. Steps (tagged
// @step: screenshots) assert nothing and stay out of the passed count, but a step that cannot
// finish counts as failed, since then a screen could not be reached. So does an error outside
// any test (a failed build, a server that did not start).
import path from 'node:path';

export default class Summary {
  errors = 0;

  onBegin(config, suite) {
    this.suite = suite;
  }

  onError() {
    this.errors += 1;
  }

  onEnd() {
    let passed = 0;
    let failed = this.errors;
    for (const t of this.suite.allTests()) {
      const outcome = t.outcome();
      if (outcome === 'skipped') continue;
      const ok = outcome === 'expected' || outcome === 'flaky';
      if (!ok) failed += 1;
      else if (!t.tags.includes('@step')) passed += 1;
    }
    if (this.suite.allTests().some((t) => t.tags.includes('@step'))) {
      console.log(`screenshots in ${path.join('e2e', 'artifacts', 'screens')}/`);
    }
    console.log(`${passed} passed, ${failed} failed`);
  }

  printsToStdio() {
    return true;
  }
}
