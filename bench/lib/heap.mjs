// The JS heap over many screen moves: what a move leaves behind.
import { back, openHome, openPage, tap, waitForScreen } from './browser.mjs';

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
  const { context, page, cdp, errors } = await openPage(browser, {
    baseURL: url,
    initScripts: [[fastClock, clock]],
  });
  try {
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
