// Browser-side measurements against a served web export. Every wait polls the page on its own
// animation frames rather than sleeping, so that a figure is never padded by a fixed delay.
import { chromium } from 'playwright-core';

import { launchOptions, waitForScreen as waitForRest } from '../../scripts/lib/browser.mjs';
import { median, percentile } from '../../scripts/lib/stats.mjs';

export const PHONE = { width: 375, height: 700 };

export function launch() {
  return chromium.launch(launchOptions());
}

// Two ways to press. By touch, as a phone's browser sends it: a touch point down and up
// (CDP Input.dispatchTouchEvent), from which the browser makes the pointer events of type
// touch and, after the touch ends, the click that react-native-web's onPress answers. By
// mouse, as a desktop browser: a click. The context of each is the one of the browser tests.
export const POINTERS = {
  touch: { context: { hasTouch: true, isMobile: true }, press: (locator) => locator.tap() },
  mouse: { context: { hasTouch: false, isMobile: false }, press: (locator) => locator.click() },
};

// A mid-range phone runs JavaScript several times slower than this machine: with `throttle`
// the page's main thread runs that many times slower (CDP Emulation.setCPUThrottlingRate),
// from its first script on.
export const SLOWED = 4;

/**
 * A fresh context (empty cache) with one page; page errors are collected, not thrown.
 * `cdp` is a session on the page, through which the page is slowed when `throttle` > 1.
 */
export async function openPage(
  browser,
  { baseURL, initScripts = [], pointer = 'mouse', throttle = 1 },
) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    baseURL,
    ...POINTERS[pointer].context,
  });
  for (const [fn, arg] of initScripts) await context.addInitScript(fn, arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const errors = [];
  page.on('pageerror', (err) => errors.push(String(err.message ?? err)));
  return { context, page, cdp, errors };
}

/** Presses the first element of `testId` the way `pointer` does. */
export const pressWith = (pointer) => (page, testId) =>
  POINTERS[pointer].press(page.locator(`[data-testid="${testId}"]`).first());

/** Waits until `screen-<name>` is the one and only screen root and no flight is in the air. */
export const waitForScreen = (page, name, timeout = 10_000) =>
  waitForRest(page, name, { timeout, landed: true });

async function openHome(page) {
  await page.goto('/');
  await waitForScreen(page, 'home');
}

export const tap = pressWith('mouse');

/** Splash → home → the clip list, pressing with `press` (a click unless told). */
export async function openClipList(page, press = tap) {
  await openHome(page);
  await press(page, 'tile-frame-nota');
  await waitForScreen(page, 'clip-list');
}
const back = (page) => page.keyboard.press('Escape');

// ---- start-up: navigation start to a picture on screen ----

// Runs before any script of the page. A picture counts as painted at the first frame after
// the one in which it became drawable: that frame's start lies after the paint. `selectors`
// name every element that may show the picture (a copy in the HTML may come before the app's
// own); the last one is the app's, and the probe watches until it too has painted.
function paintProbe(selectors) {
  const bench = (window.__bench = { painted: {}, rendered: undefined });
  const drawable = (sel) => {
    const host = document.querySelector(sel);
    if (!host) return false;
    const imgs = host.tagName === 'IMG' ? [host] : [...host.querySelectorAll('img')];
    return imgs.some((img) => img.complete && img.naturalWidth > 0);
  };
  const check = () => {
    if (bench.rendered === undefined && document.getElementById('root')?.firstChild) {
      bench.rendered = performance.now();
    }
    for (const sel of selectors) {
      if (!(sel in bench.painted) && drawable(sel)) {
        bench.painted[sel] = null;
        requestAnimationFrame((t) => (bench.painted[sel] = t));
      }
    }
    if (!(selectors[selectors.length - 1] in bench.painted)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function loadOnce(browser, { url, selectors }) {
  const { context, page, errors } = await openPage(browser, {
    baseURL: url,
    initScripts: [[paintProbe, selectors]],
  });
  try {
    await page.goto('/');
    await page.waitForFunction(
      (last) => typeof window.__bench.painted[last] === 'number',
      selectors[selectors.length - 1],
      { timeout: 15_000, polling: 'raf' },
    );
    // Headless Chromium reports no largest-contentful-paint; the first contentful paint is
    // kept beside the probe's figure as a cross-check. It arrives a little after the frame.
    await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        undefined,
        { timeout: 2_000 },
      )
      .catch(() => {});
    const { painted, rendered, fcp } = await page.evaluate(() => ({
      ...window.__bench,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    const times = Object.values(painted).filter((t) => typeof t === 'number');
    return { first: Math.min(...times), bySelector: painted, rendered, fcp, errors };
  } finally {
    await context.close();
  }
}

/** Medians of `loads` cold loads of each app, alternated so that drift hits both alike. */
export async function measureStartup(browser, { app, blank, loads = 5 }) {
  const runs = { app: [], blank: [] };
  const errors = [];
  for (let i = 0; i < loads; i++) {
    for (const [key, target] of [
      ['app', app],
      ['blank', blank],
    ]) {
      const r = await loadOnce(browser, target);
      runs[key].push(r);
      errors.push(...r.errors);
    }
  }
  const firsts = (key) => runs[key].map((r) => r.first);
  // Per element, over the loads in which it painted at all (a copy removed early may not).
  const bySelector = (key, target) =>
    Object.fromEntries(
      target.selectors.map((sel) => {
        const ts = runs[key].map((r) => r.bySelector[sel]).filter((t) => typeof t === 'number');
        return [sel, { medianMs: ts.length ? median(ts) : null, painted: ts.length }];
      }),
    );
  return {
    loads,
    appMs: median(firsts('app')),
    blankMs: median(firsts('blank')),
    ratio: median(firsts('app')) / median(firsts('blank')),
    appRuns: firsts('app'),
    blankRuns: firsts('blank'),
    appBySelector: bySelector('app', app),
    blankBySelector: bySelector('blank', blank),
    appFirstRenderMs: median(runs.app.map((r) => r.rendered)),
    blankFirstRenderMs: median(runs.blank.map((r) => r.rendered)),
    appFcpMs: median(runs.app.map((r) => r.fcp ?? NaN)),
    blankFcpMs: median(runs.blank.map((r) => r.fcp ?? NaN)),
    errors,
  };
}

// ---- the picture panel while playing ----

// The audio element of the web adapter is never attached to the document; keeping a
// reference to whatever is played lets the bench tell that the clip really advanced.
function mediaRecorder() {
  window.__benchMedia = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!window.__benchMedia.includes(this)) window.__benchMedia.push(this);
    return play.apply(this, args);
  };
}

function samplePanel(durationMs) {
  const panel = document.querySelector('[data-testid="picture-panel"]');
  if (!panel) throw new Error('picture-panel is not on screen');
  const opacity = (el) => {
    let o = 1;
    for (let e = el; e && e !== panel.parentElement; e = e.parentElement) {
      o *= parseFloat(getComputedStyle(e).opacity);
    }
    return o;
  };
  return new Promise((resolve) => {
    const stamps = [];
    let blank = 0;
    let several = 0;
    let changes = 0;
    let mountedMin = Infinity;
    let last;
    let t0;
    const frame = (t) => {
      t0 ??= t;
      const imgs = [...panel.querySelectorAll('img')];
      mountedMin = Math.min(mountedMin, imgs.length);
      const drawn = imgs.filter(
        (img) => opacity(img) >= 0.999 && img.complete && img.naturalWidth > 0,
      ).length;
      if (drawn === 0) blank++;
      if (drawn > 1) several++;
      const current = panel
        .querySelector(
          'img[data-testid="picture-panel-image"], [data-testid="picture-panel-image"] img',
        )
        ?.getAttribute('src');
      if (last !== undefined && current !== last) changes++;
      last = current;
      stamps.push(t);
      if (t - t0 < durationMs) requestAnimationFrame(frame);
      else resolve({ stamps, blank, several, changes, mountedMin });
    };
    requestAnimationFrame(frame);
  });
}

/** Splash → home → list → clip 7, press play, and sample the panel over `ticks` ticks. */
export async function measurePicturePanel(browser, { url, ticks = 100, tickMs = 100 }) {
  const { context, page, errors } = await openPage(browser, {
    baseURL: url,
    initScripts: [[mediaRecorder]],
  });
  try {
    await openClipList(page);
    await tap(page, 'clip-row-7');
    await waitForScreen(page, 'player');
    await tap(page, 'btn-play');
    const sample = await page.evaluate(samplePanel, ticks * tickMs + tickMs / 2);
    const audio = await page.evaluate(() =>
      window.__benchMedia.map((m) => ({ time: m.currentTime, paused: m.paused })),
    );
    const intervals = sample.stamps.slice(1).map((t, i) => t - sample.stamps[i]);
    return {
      frames: sample.stamps.length,
      blankFrames: sample.blank,
      framesWithSeveral: sample.several,
      pictureChanges: sample.changes,
      imagesMountedMin: sample.mountedMin,
      p95IntervalMs: percentile(intervals, 95),
      medianIntervalMs: median(intervals),
      maxIntervalMs: Math.max(...intervals),
      audio,
      errors,
    };
  } finally {
    await context.close();
  }
}

// ---- JS heap over many screen moves ----

// Transitions and the splash are timed by the page's clocks; running them `k` times faster
// lets 500 moves finish in a minute or so. What a move leaves behind does not depend on how
// long its animation took, and every move is still awaited until one screen is at rest.
function fastClock(k) {
  const dateNow = Date.now.bind(Date);
  const perfNow = performance.now.bind(performance);
  const d0 = dateNow();
  const p0 = perfNow();
  Date.now = () => d0 + (dateNow() - d0) * k;
  performance.now = () => p0 + (perfNow() - p0) * k;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => cb(p0 + (t - p0) * k));
  const st = window.setTimeout.bind(window);
  const si = window.setInterval.bind(window);
  window.setTimeout = (fn, ms, ...rest) => st(fn, (Number(ms) || 0) / k, ...rest);
  window.setInterval = (fn, ms, ...rest) => si(fn, (Number(ms) || 0) / k, ...rest);
}

// One cycle visits every kind of screen and ends where it started, at home; each entry is
// one move and the screen it lands on.
const CYCLE = [
  ['tile', 'tile-frame-nota', 'clip-list'],
  ['tile', 'clip-row-7', 'player'],
  ['back', null, 'clip-list'],
  ['back', null, 'home'],
  ['tile', 'tile-frame-diger', 'other-apps'],
  ['back', null, 'home'],
  ['tile', 'tile-frame-nota', 'clip-list'],
  ['back', null, 'home'],
  ['tile', 'tile-frame-diger', 'other-apps'],
  ['back', null, 'home'],
];

async function usedHeap(cdp) {
  // Twice: the first pass can leave finalisers whose garbage only the second one takes.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function measureHeap(browser, { url, early = 50, late = 500, clock = 4 }) {
  if (early % CYCLE.length || late % CYCLE.length) {
    throw new Error(`move counts must be multiples of ${CYCLE.length} so both end at home`);
  }
  const { context, page, errors } = await openPage(browser, {
    baseURL: url,
    initScripts: [[fastClock, clock]],
  });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // The page's CSS animations (the browser's slide) follow its clocks too.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: clock });
    await openHome(page);
    const curve = [];
    const started = Date.now();
    for (let move = 1; move <= late; move++) {
      const [kind, testId, to] = CYCLE[(move - 1) % CYCLE.length];
      if (kind === 'tile') await tap(page, testId);
      else await back(page);
      await waitForScreen(page, to);
      if (move % early === 0) curve.push({ moves: move, bytes: await usedHeap(cdp) });
    }
    const at = (n) => curve.find((c) => c.moves === n).bytes;
    return {
      early,
      late,
      clock,
      earlyBytes: at(early),
      lateBytes: at(late),
      growthBytes: at(late) - at(early),
      seconds: (Date.now() - started) / 1000,
      curve,
      errors,
    };
  } finally {
    await context.close();
  }
}

// ---- the clip list while scrolling ----

/** [1, 2, 3, 7, 8] → "1–3, 7–8" */
function ranges(numbers) {
  const sorted = [...numbers].sort((a, b) => a - b);
  const out = [];
  for (const n of sorted) {
    const last = out[out.length - 1];
    if (last && n === last[1] + 1) last[1] = n;
    else out.push([n, n]);
  }
  return out.map(([a, b]) => (a === b ? `${a}` : `${a}–${b}`)).join(', ');
}

// Every frame: how many rows are mounted, and whether a row that lies in the window is missing,
// which the user sees as a gap. Rows stand at one pitch from the first, so where each one
// should be follows from the scroll offset.
function rowCounter({ firstTop, pitch, cardHeight, rows }) {
  const list = document.querySelector('[data-testid="clip-list"]');
  const mounted = () =>
    new Set(
      [...document.querySelectorAll('[data-testid^="clip-row-"]')].map((r) =>
        Number(r.dataset.testid.slice('clip-row-'.length)),
      ),
    );
  const state = { max: mounted().size, running: true, frames: 0, gapFrames: 0, missing: [] };
  window.__rows = state;
  // Rows can come and go between two frames; the observer sees every batch.
  const observer = new MutationObserver(() => (state.max = Math.max(state.max, mounted().size)));
  observer.observe(document.body, { childList: true, subtree: true });
  const frame = () => {
    const have = mounted();
    state.max = Math.max(state.max, have.size);
    const top = list.scrollTop;
    const bottom = top + list.clientHeight;
    const missing = [];
    for (let i = 1; i <= rows; i++) {
      const rowTop = firstTop + (i - 1) * pitch;
      if (rowTop + cardHeight > top + 1 && rowTop < bottom - 1 && !have.has(i)) missing.push(i);
    }
    state.frames += 1;
    if (missing.length) {
      state.gapFrames += 1;
      state.missing.push(...missing.filter((i) => !state.missing.includes(i)));
    }
    if (state.running) requestAnimationFrame(frame);
    else observer.disconnect();
  };
  requestAnimationFrame(frame);
}

export async function measureListScroll(browser, { url, throttle = 1, maxSteps = 200 }) {
  const { context, page, errors } = await openPage(browser, { baseURL: url, throttle });
  try {
    await openClipList(page);
    const geometry = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="clip-list"]');
      // The card around the row, margins excluded: what the user sees of it.
      const card = (n) =>
        document
          .querySelector(`[data-testid="clip-row-${n}"]`)
          .parentElement.getBoundingClientRect();
      return {
        rowsAtStart: document.querySelectorAll('[data-testid^="clip-row-"]').length,
        rowPitch: card(2).top - card(1).top,
        cardHeight: card(1).height,
        firstTop: card(1).top - list.getBoundingClientRect().top + list.scrollTop,
        viewport: list.clientHeight,
      };
    });
    await page.evaluate(rowCounter, {
      firstTop: geometry.firstTop,
      pitch: geometry.rowPitch,
      cardHeight: geometry.cardHeight,
      rows: 30,
    });
    const box = await page.locator('[data-testid="clip-list"]').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
    const nextFrame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    let steps = 0;
    let reachedEnd = false;
    const scrollStarted = Date.now();
    for (; steps < maxSteps && !reachedEnd; steps++) {
      // An eighth of the window, then the next frame: the speed is measured below.
      await page.mouse.wheel(0, PHONE.height / 8);
      await nextFrame();
      reachedEnd = await page.evaluate(() => {
        const last = document.querySelector('[data-testid="clip-row-30"]');
        return !!last && last.getBoundingClientRect().bottom <= window.innerHeight;
      });
    }
    const scrollSeconds = (Date.now() - scrollStarted) / 1000;
    const result = await page.evaluate(() => {
      window.__rows.running = false;
      const rows = [...document.querySelectorAll('[data-testid^="clip-row-"]')];
      return {
        scrolled: document.querySelector('[data-testid="clip-list"]').scrollTop,
        max: window.__rows.max,
        frames: window.__rows.frames,
        gapFrames: window.__rows.gapFrames,
        missing: window.__rows.missing,
        atEnd: rows.length,
        endRows: rows.map((r) => Number(r.dataset.testid.slice('clip-row-'.length))),
      };
    });
    return {
      ...geometry,
      maxMounted: result.max,
      lastRow: Math.max(...result.endRows),
      frames: result.frames,
      pxPerSecond: result.scrolled / scrollSeconds,
      gapFrames: result.gapFrames,
      missingRows: ranges(result.missing),
      rowsAtEnd: result.atEnd,
      endRows: ranges(result.endRows),
      steps,
      reachedEnd,
      throttle,
      errors,
    };
  } finally {
    await context.close();
  }
}
