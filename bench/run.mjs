// `npm run bench`: builds the web export, a blank reference app, an anchor app with the same
// navigation libraries (for the web and for Android), a plain floor page and a plain slide
// page, and the Android export; runs
// the Profiler bench under Jest and the browser benches in Chromium, each in BENCH_RUNS runs
// (default 5) side by side with its anchor; prints one table and writes BENCHMARKS.md. A
// missed goal is printed, not fatal; the exit status is 1 only when a figure could not be
// measured. BENCH_SKIP_BUILD=1 reuses the exports of the previous run.
//
// Every browser figure is measured at full speed and with the page's main thread slowed 4×,
// as a phone's is; moves and playing by touch and by mouse. For work on one figure,
// BENCH_ONLY names the parts to run (comma-separated: startup, cost, moves, panel, scroll,
// bundle, android, player, heap); a partial run prints its figures and writes
// bench/artifacts/results-partial.json, never BENCHMARKS.md. BENCH_MOVES sets the moves of
// each kind per run (default 5). BENCH_REWRITE=1 writes BENCHMARKS.md again from the last
// run's bench/artifacts/results.json, measuring nothing: for a change of the report alone.
//
// The app is exported to bench/artifacts/web rather than dist/, which the browser tests
// rebuild and serve on their own schedule.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidBundle } from '../tools/androidBundle.mjs';
import { exportPlatform, exportWeb, run } from '../tools/expoExport.mjs';
import { start } from '../tools/staticServer.mjs';
import { anchorVersions, buildAnchorApp } from './lib/anchorApp.mjs';
import { buildBlankApp } from './lib/blankApp.mjs';
import { launch, SLOWED } from './lib/browser.mjs';
import { extraOverAnchor, scripts, weighByPackage } from './lib/bundleMap.mjs';
import { measureHeap } from './lib/heap.mjs';
import { measureListScroll } from './lib/listScroll.mjs';
import { measureMoveLatency, measureSlidePage } from './lib/moveLatency.mjs';
import { measurePicturePanel } from './lib/picturePanel.mjs';
import { measureFloor, measurePlayer, writeFloorPage } from './lib/playingCost.mjs';
import { buildStackPage } from './lib/stackPage.mjs';
import { figures, machine, markdown, printTable } from './lib/report.mjs';
import { writeSlidePage } from './lib/slidePage.mjs';
import { measureStartup } from './lib/startup.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ARTIFACTS = path.join(ROOT, 'bench', 'artifacts');
const APP_WEB = path.join(ARTIFACTS, 'web');
const BLANK_WEB = path.join(ARTIFACTS, 'blank');
const ANCHOR_WEB = path.join(ARTIFACTS, 'anchor');
const FLOOR_WEB = path.join(ARTIFACTS, 'floor');
const SLIDE_WEB = path.join(ARTIFACTS, 'slide');
const STACK_WEB = path.join(ARTIFACTS, 'stack');
const APP_ANDROID = path.join(ARTIFACTS, 'android');
const APP_ANDROID_JS = path.join(ARTIFACTS, 'android-js');
const ANCHOR_ANDROID = path.join(ARTIFACTS, 'anchor-android');
const ANCHOR_ANDROID_JS = path.join(ARTIFACTS, 'anchor-android-js');
const SPLASH_PICTURE = path.join(ROOT, 'assets', 'use', 'gecis.png');
const PICTURES = path.join(ROOT, 'assets', 'use');
const CLIPS = path.join(ROOT, 'assets', 'voice');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const MOVES = Math.max(1, Number(process.env.BENCH_MOVES ?? 5));
const PARTS = [
  'startup',
  'cost',
  'moves',
  'panel',
  'scroll',
  'bundle',
  'android',
  'player',
  'heap',
];
const only = process.env.BENCH_ONLY?.split(',').map((p) => p.trim());
const unknown = only?.filter((p) => !PARTS.includes(p)) ?? [];
if (unknown.length)
  throw new Error(`BENCH_ONLY: no part ${unknown.join(', ')} (${PARTS.join(', ')})`);
const runs = (part) => !only || only.includes(part);
// The page as fast as this machine runs it, and slowed to a phone's pace.
const SPEEDS = [
  ['full', 1],
  ['slowed', SLOWED],
];
const POINTERS = ['touch', 'mouse'];

const started = Date.now();
const results = { rounds: [] };
const failures = [];

async function step(name, fn) {
  const t = Date.now();
  process.stdout.write(`${name} ... `);
  try {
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

if (process.env.BENCH_REWRITE === '1') {
  const saved = JSON.parse(readFileSync(path.join(ARTIFACTS, 'results.json'), 'utf8'));
  const rows = figures(saved.results, { moves: saved.moves ?? MOVES });
  printTable(rows);
  writeFileSync(
    path.join(ROOT, 'BENCHMARKS.md'),
    markdown(
      rows,
      saved.results,
      saved.machine,
      new Date(saved.date),
      saved.command ?? 'npm run bench',
    ),
  );
  process.exit(0);
}

const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
mkdirSync(ARTIFACTS, { recursive: true });

async function buildAll() {
  const build = async (name, dir, fn) => {
    if (!(skipBuild && existsSync(dir))) await step(name, fn);
  };
  // With source maps, for the explorer; the figures leave the map pointer out.
  await build('web export of the app', APP_WEB, () =>
    exportWeb(ROOT, APP_WEB, { sourceMaps: true }),
  );
  if (runs('startup') || runs('bundle')) {
    await build('blank reference app', BLANK_WEB, () =>
      buildBlankApp({ repo: ROOT, picture: SPLASH_PICTURE, outDir: BLANK_WEB }),
    );
  }
  if (runs('bundle')) {
    await build('anchor app (blank + navigation libraries)', ANCHOR_WEB, () =>
      buildAnchorApp({ repo: ROOT, outDir: ANCHOR_WEB }),
    );
  }
  if (runs('moves')) {
    await build('stack page (the navigation library alone)', STACK_WEB, () =>
      buildStackPage({ repo: ROOT, outDir: STACK_WEB }),
    );
  }
  writeFloorPage({ pictureDir: PICTURES, clipDir: CLIPS, dir: FLOOR_WEB });
  writeSlidePage({ dir: SLIDE_WEB });
}

// The shipped bundle is Hermes bytecode, which no source map can split by package; the same
// export left as JavaScript (--no-bytecode) carries the map that says what the app adds.
async function measureAndroidBundle() {
  const builds = [
    ['android export of the app', APP_ANDROID, (out) => exportPlatform(ROOT, out, 'android')],
    [
      'android export of the app, as JavaScript with a source map',
      APP_ANDROID_JS,
      (out) => exportPlatform(ROOT, out, 'android', { sourceMaps: true, bytecode: false }),
    ],
    [
      'anchor app (android)',
      ANCHOR_ANDROID,
      // Exported as the app is: a bytecode export with source maps comes out smaller.
      (out) => buildAnchorApp({ repo: ROOT, outDir: out, platform: 'android', sourceMaps: false }),
    ],
    [
      'anchor app (android), as JavaScript with a source map',
      ANCHOR_ANDROID_JS,
      (out) => buildAnchorApp({ repo: ROOT, outDir: out, platform: 'android', bytecode: false }),
    ],
  ];
  for (const [name, out, build] of builds) {
    if (!(skipBuild && existsSync(out))) await step(name, () => build(out));
  }
  return step('android bundle size', () => {
    const app = androidBundle(APP_ANDROID);
    const anchor = androidBundle(ANCHOR_ANDROID);
    if (!app.hermes || !anchor.hermes) throw new Error('an Android bundle is not Hermes bytecode');
    const appJs = androidBundle(APP_ANDROID_JS);
    const anchorJs = androidBundle(ANCHOR_ANDROID_JS);
    const file = (b) => path.basename(b.file);
    return {
      file: app.file,
      bytes: app.bytes,
      anchorBytes: anchor.bytes,
      bytecodeVersion: app.bytecodeVersion,
      ratio: app.bytes / anchor.bytes,
      anchorVersions: anchorVersions(ROOT, 'android'),
      jsBytes: appJs.bytes,
      anchorJsBytes: anchorJs.bytes,
      extra: extraOverAnchor(
        weighByPackage(APP_ANDROID_JS, file(appJs), 'android'),
        weighByPackage(ANCHOR_ANDROID_JS, file(anchorJs), 'android'),
        12,
        'extraRawBytes',
      ),
    };
  });
}

/** The largest JS file of the app against the anchor's, and what the difference is made of. */
function measureBundle() {
  const app = scripts(APP_WEB);
  const anchor = scripts(ANCHOR_WEB);
  const [appMain] = app;
  const [anchorMain] = anchor;
  return {
    app,
    anchor,
    blank: scripts(BLANK_WEB)[0],
    appMain,
    anchorMain,
    ratio: appMain.gzipBytes / anchorMain.gzipBytes,
    extra: extraOverAnchor(
      weighByPackage(APP_WEB, appMain.file),
      weighByPackage(ANCHOR_WEB, anchorMain.file),
    ),
    anchorVersions: anchorVersions(ROOT),
  };
}

async function measurePlayerCommits() {
  const out = path.join(ARTIFACTS, 'player-commits.json');
  rmSync(out, { force: true });
  await run('npx', ['jest', '--config', 'bench/jest.config.js', '--ci'], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', BENCH_ARTIFACTS: ARTIFACTS },
  });
  return JSON.parse(readFileSync(out, 'utf8'));
}

/** One run of every timing figure, each side by side with its anchor. */
async function measureRound(browser, servers, n) {
  const round = {};
  const label = (name) => `run ${n}/${RUNS}: ${name}`;
  if (runs('startup')) {
    round.startup = await step(label('start-up (5 cold loads each)'), () =>
      measureStartup(browser, {
        // index.html may paint a copy of the splash before the script runs.
        app: {
          url: servers.app.url,
          selectors: ['#static-splash img', '[data-testid="splash-picture"]'],
        },
        blank: { url: servers.blank.url, selectors: ['[data-testid="blank-picture"]'] },
      }),
    );
  }
  for (const [speed, throttle] of SPEEDS) {
    const at = (name) => label(`${name}${throttle === 1 ? '' : `, slowed ${throttle}×`}`);
    if (runs('cost')) {
      for (const pointer of POINTERS) {
        (round.cost ??= {})[speed] ??= {};
        round.cost[speed][pointer] = await step(
          at(`playing cost by ${pointer}, player and floor page`),
          async () => {
            const player = await measurePlayer(browser, {
              url: servers.app.url,
              pointer,
              throttle,
            });
            const floor = await measureFloor(browser, {
              url: servers.floor.url,
              pointer,
              throttle,
              button: player.button,
            });
            return { floor, player };
          },
        );
      }
    }
    if (runs('moves')) {
      for (const pointer of POINTERS) {
        const moves = ((round.moves ??= {})[speed] ??= {});
        moves[pointer] = await step(at(`${MOVES} of each move by ${pointer}, app`), () =>
          measureMoveLatency(browser, { url: servers.app.url, pointer, throttle, moves: MOVES }),
        );
        // The same presses on the slide page, with the app's own slide, and on the stack page,
        // which slides as the stack library does.
        for (const page of ['slide', 'stack']) {
          ((round[page] ??= {})[speed] ??= {})[pointer] = await step(
            at(`${MOVES} moves each way by ${pointer}, ${page} page`),
            () =>
              measureSlidePage(browser, {
                url: servers[page].url,
                slide: moves[pointer]?.slide,
                pointer,
                throttle,
                moves: MOVES,
              }),
          );
        }
      }
    }
    if (runs('scroll')) {
      (round.scroll ??= {})[speed] = await step(at('clip list scroll'), () =>
        measureListScroll(browser, { url: servers.app.url, throttle }),
      );
    }
  }
  if (runs('panel')) {
    round.panel = await step(label('picture panel over 100 ticks'), () =>
      measurePicturePanel(browser, { url: servers.app.url }),
    );
  }
  return round;
}

await buildAll();
if (runs('android')) results.androidBundle = await measureAndroidBundle();
if (runs('bundle'))
  results.bundle = await step('bundle size and source-map explorer', measureBundle);
if (runs('player')) {
  results.player = await step('player commits (Jest Profiler)', measurePlayerCommits);
}

let chromiumVersion;
const browser = await step('launch Chromium', launch);
if (browser) {
  chromiumVersion = browser.version();
  const servers = {
    app: await start({ port: 0, root: APP_WEB }),
    blank: existsSync(BLANK_WEB) ? await start({ port: 0, root: BLANK_WEB }) : undefined,
    floor: await start({ port: 0, root: FLOOR_WEB }),
    slide: await start({ port: 0, root: SLIDE_WEB }),
    stack: existsSync(STACK_WEB) ? await start({ port: 0, root: STACK_WEB }) : undefined,
  };
  try {
    // Timing-sensitive figures first, while nothing else of the bench runs.
    for (let n = 1; n <= RUNS; n++) {
      results.rounds.push(await measureRound(browser, servers, n));
    }
    // What a move leaves behind does not depend on timing: the runs go side by side.
    if (runs('heap')) {
      results.heap = await step(`JS heap over 500 screen moves (${RUNS} runs side by side)`, () =>
        Promise.all(
          Array.from({ length: RUNS }, () => measureHeap(browser, { url: servers.app.url })),
        ),
      );
    }
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) await s?.close();
  }
}

const rows = figures(results, { moves: MOVES });
const date = new Date();
const host = machine(chromiumVersion);
const command = `${RUNS === 5 ? '' : `BENCH_RUNS=${RUNS} `}${MOVES === 5 ? '' : `BENCH_MOVES=${MOVES} `}npm run bench`;
console.log('');
if (only) {
  // A partial run: only what it measured, and nothing that stands for a whole run.
  printTable(rows.filter((r) => r.pass !== null));
  writeFileSync(
    path.join(ARTIFACTS, 'results-partial.json'),
    JSON.stringify({ date, machine: host, only, results }, null, 2),
  );
  console.log(`\nparts ${only.join(', ')} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (failures.length) {
    console.log(`errors: ${failures.join('; ')}`);
    process.exitCode = 1;
  }
} else {
  printTable(rows);
  writeFileSync(path.join(ROOT, 'BENCHMARKS.md'), markdown(rows, results, host, date, command));
  writeFileSync(
    path.join(ARTIFACTS, 'results.json'),
    JSON.stringify({ date, machine: host, command, moves: MOVES, results }, null, 2),
  );
  const notMeasured = rows.filter((r) => r.pass === null).map((r) => r.figure);
  console.log(
    `\n${host.cpu}, ${host.cores} cores, ${host.ramGB} GB, Node ${host.node}, Chromium ${host.chromium}`,
  );
  console.log(`wrote BENCHMARKS.md in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (failures.length || notMeasured.length) {
    console.log(`errors: ${[...failures, ...notMeasured].join('; ')}`);
    process.exitCode = 1;
  }
}
