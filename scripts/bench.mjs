// `npm run bench`: builds the web export and a blank reference app, runs the Profiler bench
// under Jest and the browser benches in Chromium, prints one table and writes BENCHMARKS.md.
// A missed goal is printed, not fatal; the exit status is 1 only when a figure could not be
// measured. BENCH_SKIP_BUILD=1 reuses the exports of the previous run.
//
// The app is exported to bench/artifacts/web rather than dist/, which the browser tests
// rebuild and serve on their own schedule.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { androidBundle } from '../bench/lib/androidBundle.mjs';
import { buildBlankApp, exportPlatform, exportWeb, run } from '../bench/lib/blankApp.mjs';
import {
  launch,
  measureHeap,
  measureListScroll,
  measurePicturePanel,
  measureStartup,
} from '../bench/lib/browser.mjs';
import { figures, machine, markdown, printTable } from '../bench/lib/report.mjs';
import { start } from './serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ARTIFACTS = path.join(ROOT, 'bench', 'artifacts');
const APP_WEB = path.join(ARTIFACTS, 'web');
const BLANK_WEB = path.join(ARTIFACTS, 'blank');
const APP_ANDROID = path.join(ARTIFACTS, 'android');
const BLANK_ANDROID = path.join(ARTIFACTS, 'blank-android');
const SPLASH_PICTURE = path.join(ROOT, 'assets', 'use', 'gecis.png');
/**
 * Divisor of the web bundle's ratio. The blank app's own gzip size is measured and stored beside
 * it but does not enter that ratio; the Android ratio, in contrast, divides by the blank bundle
 * just measured.
 */
const REFERENCE_GZIP = 282_580;

const started = Date.now();
/**
 * Filled one key per measuring step. A step that failed leaves its key undefined, so whatever
 * reads this must accept gaps.
 */
const results = {};
const failures = [];

/**
 * Runs one stage and turns a failure into a recorded name and an undefined result, so the stages
 * after it still run. A caller that depends on the value has to test it, as the Chromium launch
 * does.
 */
async function step(name, fn) {
  const t = Date.now();
  process.stdout.write(`${name} ... `);
  try {
    // Awaiting inside the try matters: a rejected promise then reaches the catch just as a
    // synchronous throw does, and plain functions work too.
    const value = await fn();
    console.log(`${((Date.now() - t) / 1000).toFixed(1)} s`);
    return value;
  } catch (err) {
    console.log('ERROR');
    console.error(err?.stack ?? err);
    failures.push(name);
    return undefined;
  }
}

function mainBundle(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(js).filter((f) => /^index-.*\.js$/.test(f));
  // No match or several matches would leave it unclear which file to measure, so both throw and
  // the calling step counts as failed.
  if (files.length !== 1) throw new Error(`expected one index-*.js in ${js}, found ${files}`);
  const bytes = readFileSync(path.join(js, files[0]));
  return {
    file: files[0],
    rawBytes: bytes.length,
    gzipBytes: gzipSync(bytes, { level: 9 }).length,
  };
}

const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
mkdirSync(ARTIFACTS, { recursive: true });

// The flag alone does not skip a build: the output directory must exist as well, so a first run
// with BENCH_SKIP_BUILD=1 still exports. Only the directory's presence is tested, not its contents
// or age.
if (!(skipBuild && existsSync(APP_WEB))) {
  await step('web export of the app', () => exportWeb(ROOT, APP_WEB));
}
if (!(skipBuild && existsSync(BLANK_WEB))) {
  await step('blank reference app', () =>
    buildBlankApp({ repo: ROOT, picture: SPLASH_PICTURE, outDir: BLANK_WEB }),
  );
}

if (!(skipBuild && existsSync(APP_ANDROID))) {
  await step('android export of the app', () => exportPlatform(ROOT, APP_ANDROID, 'android'));
}
if (!(skipBuild && existsSync(BLANK_ANDROID))) {
  await step('blank reference app (android)', () =>
    buildBlankApp({
      repo: ROOT,
      picture: SPLASH_PICTURE,
      outDir: BLANK_ANDROID,
      platform: 'android',
    }),
  );
}

results.androidBundle = await step('android bundle size', () => {
  const app = androidBundle(APP_ANDROID);
  const blank = androidBundle(BLANK_ANDROID);
  // Sizes are comparable only when both files are bytecode; plain JavaScript on either side would
  // make the ratio meaningless.
  if (!app.hermes || !blank.hermes) throw new Error('an Android bundle is not Hermes bytecode');
  return {
    file: app.file,
    bytes: app.bytes,
    blankBytes: blank.bytes,
    bytecodeVersion: app.bytecodeVersion,
    ratio: app.bytes / blank.bytes,
  };
});

results.bundle = await step('bundle size', () => {
  const app = mainBundle(APP_WEB);
  const blank = mainBundle(BLANK_WEB);
  return { ...app, blankGzipBytes: blank.gzipBytes, ratio: app.gzipBytes / REFERENCE_GZIP };
});

results.player = await step('player commits (Jest Profiler)', async () => {
  const out = path.join(ARTIFACTS, 'player-commits.json');
  // Removing the previous output first means a Jest run that writes nothing makes the read below
  // throw, instead of passing old figures off as new.
  rmSync(out, { force: true });
  await run('npx', ['jest', '--config', 'bench/jest.config.js', '--ci'], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', BENCH_ARTIFACTS: ARTIFACTS },
  });
  return JSON.parse(readFileSync(out, 'utf8'));
});

let chromiumVersion;
/**
 * Without a browser the whole block below is skipped, and chromiumVersion stays undefined for the
 * machine description.
 */
const browser = await step('launch Chromium', launch);
if (browser) {
  chromiumVersion = browser.version();
  const app = await start({ port: 0, root: APP_WEB });
  const blank = await start({ port: 0, root: BLANK_WEB });
  // Each measurement has its own step, so one that fails does not stop the next, and the finally
  // closes the browser before the servers its pages load from.
  try {
    // Timing-sensitive figures first, while nothing else of the bench runs.
    results.startup = await step('start-up (5 cold loads each)', () =>
      measureStartup(browser, {
        // index.html may paint a copy of the splash before the script runs.
        app: {
          url: app.url,
          selectors: ['#static-splash img', '[data-testid="splash-picture"]'],
        },
        blank: { url: blank.url, selectors: ['[data-testid="blank-picture"]'] },
      }),
    );
    results.panel = await step('picture panel over 100 ticks', () =>
      measurePicturePanel(browser, { url: app.url }),
    );
    results.scroll = await step('clip list scroll', () =>
      measureListScroll(browser, { url: app.url }),
    );
    results.heap = await step('JS heap over 500 screen moves', () =>
      measureHeap(browser, { url: app.url }),
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

const rows = figures(results);
const date = new Date();
const host = machine(chromiumVersion);
console.log('');
printTable(rows);
writeFileSync(path.join(ROOT, 'BENCHMARKS.md'), markdown(rows, results, host, date));
// JSON.stringify omits undefined properties, so a failed step is simply absent from results.json.
writeFileSync(
  path.join(ARTIFACTS, 'results.json'),
  JSON.stringify({ date, machine: host, results }, null, 2),
);
/**
 * Strictly null: a missed goal with pass false is left out here and does not affect the exit
 * status.
 */
const notMeasured = rows.filter((r) => r.pass === null).map((r) => r.figure);
console.log(
  `\n${host.cpu}, ${host.cores} cores, ${host.ramGB} GB, Node ${host.node}, Chromium ${host.chromium}`,
);
console.log(`wrote BENCHMARKS.md in ${((Date.now() - started) / 1000).toFixed(0)} s`);
if (failures.length || notMeasured.length) {
  console.log(`errors: ${[...failures, ...notMeasured].join('; ')}`);
  // Setting exitCode rather than calling process.exit lets pending output drain before Node ends.
  process.exitCode = 1;
}
