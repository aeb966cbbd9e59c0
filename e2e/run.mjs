// Browser test runner: builds the web export, serves it, and runs e2e/*.test.mjs in the system
// Chromium through playwright-core (its own browser download cannot work on these machines).
// Usage: node e2e/run.mjs [name filter ...]   E2E_SKIP_BUILD=1 reuses dist/ (or E2E_DIST).
// The last line of its output is always "N passed, M failed".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { start } from '../scripts/serve.mjs';
import { ARTIFACTS, installTestIdRecorder } from './lib/app.mjs';
import { registeredTests, setCurrentFile } from './lib/harness.mjs';

const E2E = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(E2E, '..');
/**
 * A relative E2E_DIST is resolved from the project root, not from the directory the command was
 * run in; an absolute one replaces the root entirely.
 */
const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist');

/**
 * Shared tallies: runOne and main add to them and finish reads them. Problems outside a test, such
 * as a failed build or a filter that matches nothing, also count as failures, so the exit code
 * turns to 1 even when no test ran.
 */
let passed = 0;
let failed = 0;

/**
 * Sets exitCode instead of calling process.exit, so output still being written is not cut off; the
 * process ends once nothing keeps it alive.
 */
function finish() {
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

/**
 * CHROMIUM_PATH wins without being checked, then the first name that `which` finds. The last path
 * is only a guess: if nothing is there, the launch in main throws and is counted as a failure.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return '/usr/bin/chromium';
}

/**
 * A non-zero exit resolves to false rather than rejecting, so main can count it and stop. Output
 * is held back and only its last 40 lines are printed, on failure.
 */
function buildWeb() {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: ROOT,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code === 0) {
        console.log(`built web export in ${seconds} s`);
        resolve(true);
      } else {
        console.log(`web export failed (exit ${code}) after ${seconds} s:`);
        console.log(log.split('\n').slice(-40).join('\n'));
        resolve(false);
      }
    });
  });
}

/**
 * Makes a file name from a test label: "sizes.test.mjs › Home" becomes "sizes-test-mjs-home",
 * since each run of other characters, accented letters included, turns into one hyphen.
 */
function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/**
 * Losing the race does not stop `promise`: a timed-out test runs on until runOne closes its
 * context. The timer is cleared either way, or a finished test would keep the process alive for
 * the rest of its `ms`.
 */
function withTimeout(promise, ms, name) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms: ${name}`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runOne(browser, baseURL, t) {
  const label = `${t.file} › ${t.name}`;
  const context = await browser.newContext({ viewport: t.viewport, deviceScaleFactor: 1, baseURL });
  await installTestIdRecorder(context);
  const page = await context.newPage();
  // Page errors do not fail a test by themselves; the first three are printed when it fails for
  // another reason.
  const pageErrors = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  const started = Date.now();
  try {
    await withTimeout(
      t.fn({ page, context, viewport: t.viewport, baseURL, artifacts: ARTIFACTS }),
      t.timeout,
      label,
    );
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    // A step that succeeds leaves `passed` alone, but one that throws still counts as failed
    // below.
    if (t.kind === 'step') {
      console.log(`STEP ${label} (${seconds} s): pictures in ${path.relative(ROOT, ARTIFACTS)}/`);
    } else {
      passed += 1;
      console.log(`PASS ${label} (${seconds} s)`);
    }
  } catch (err) {
    failed += 1;
    const shot = path.join(ARTIFACTS, 'failures', `${slug(label)}.png`);
    // Taken before the finally block closes the context. If the page can no longer be pictured,
    // the error is swallowed so that the test's own failure is still reported.
    const saved = await page
      .screenshot({ path: shot })
      .then(() => true)
      .catch(() => false);
    console.log(`FAIL ${label}`);
    const detail = (err?.stack ?? String(err)).split('\n').slice(0, 8);
    for (const line of detail) console.log(`     ${line}`);
    if (pageErrors.length) console.log(`     page errors: ${pageErrors.slice(0, 3).join(' | ')}`);
    if (saved) console.log(`     screenshot: ${path.relative(ROOT, shot)}`);
  } finally {
    await context.close().catch(() => {});
  }
}

async function main() {
  const filters = process.argv.slice(2);
  const files = readdirSync(E2E)
    .filter((f) => f.endsWith('.test.mjs') || f.endsWith('.step.mjs'))
    .sort();
  // Files load one at a time because setCurrentFile must name the file whose tests are being
  // registered during its import.
  for (const file of files) {
    setCurrentFile(file);
    await import(pathToFileURL(path.join(E2E, file)).href);
  }
  // A test runs if any one filter is a case-sensitive substring of its file and name together;
  // with no filters all run.
  const tests = registeredTests().filter(
    (t) => filters.length === 0 || filters.some((f) => `${t.file} ${t.name}`.includes(f)),
  );
  if (tests.length === 0) {
    console.log(`FAIL no test matched ${filters.join(' ')}`);
    failed += 1;
    return;
  }

  if (process.env.E2E_SKIP_BUILD !== '1' && !(await buildWeb())) {
    failed += 1;
    return;
  }
  if (!existsSync(path.join(DIST, 'index.html'))) {
    console.log('dist/index.html is missing: run the web export first');
    failed += 1;
    return;
  }
  // Failure pictures of an earlier run would be mistaken for this run's.
  rmSync(path.join(ARTIFACTS, 'failures'), { recursive: true, force: true });
  mkdirSync(path.join(ARTIFACTS, 'failures'), { recursive: true });

  // Port 0 lets the system pick a free port, so the address is known only from server.url.
  // Starting after the checks above means their early returns leave nothing to close.
  const server = await start({ port: 0, root: DIST });
  const args = ['--autoplay-policy=no-user-gesture-required'];
  // Chromium refuses to run its sandbox as root; an ordinary user keeps it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // Declared outside the try so that finally can reach it; it stays undefined when the launch
  // fails.
  let browser;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args });
    // Tests first: their count is the run's verdict; the picture steps come after.
    const ordered = [
      ...tests.filter((t) => t.kind !== 'step'),
      ...tests.filter((t) => t.kind === 'step'),
    ];
    // One at a time; runOne catches a test's failure itself, so the rest still run.
    for (const t of ordered) await runOne(browser, server.url, t);
  } catch (err) {
    console.log(`runner error: ${err?.stack ?? err}`);
    failed += 1;
  } finally {
    await browser?.close().catch(() => {});
    await server.close();
  }
}

main()
  .catch((err) => {
    console.log(`runner error: ${err?.stack ?? err}`);
    failed += 1;
  })
  .finally(finish);
