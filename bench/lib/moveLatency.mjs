// How long a move keeps the user waiting: from the tap (or the Escape press) to the first
// animation frame in which the incoming screen is on screen. The slide itself is not part of
// it; how long the slide then takes (first frame on screen to the first frame in place) is
// measured beside it, so that a shorter wait cannot hide a shorter slide.
import { median } from '../../scripts/lib/stats.mjs';
import { openClipList, openPage, tap, waitForScreen } from './browser.mjs';

// Runs before any script of the page. The input's own time stamp marks the start (capture
// phase on window, so no handler of the app runs first); every frame then asks whether the
// awaited screen root intersects the window.
function moveProbe() {
  const probe = (window.__move = { watching: null });
  const record = (e) => {
    const w = probe.watching;
    if (w && w.inputAt === undefined && e.type === w.input) w.inputAt = e.timeStamp;
  };
  window.addEventListener('pointerdown', record, true);
  window.addEventListener('keydown', record, true);
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0;
  };
  const frame = (t) => {
    const w = probe.watching;
    if (w && w.inputAt !== undefined) {
      const el = document.querySelector(`[data-testid="${w.screen}"]`);
      if (w.firstFrameAt === undefined && el && visible(el)) w.firstFrameAt = t;
      else if (w.firstFrameAt !== undefined && w.restAt === undefined && el) {
        if (Math.abs(el.getBoundingClientRect().left) < 0.5) w.restAt = t;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function timedMove(page, { input, screen, act }) {
  await page.evaluate(
    ([input, screen]) => (window.__move.watching = { input, screen }),
    [input, screen],
  );
  await act();
  await page.waitForFunction(() => window.__move.watching.restAt !== undefined, undefined, {
    polling: 'raf',
    timeout: 10_000,
  });
  const w = await page.evaluate(() => window.__move.watching);
  return { firstFrameMs: w.firstFrameAt - w.inputAt, slideMs: w.restAt - w.firstFrameAt };
}

/** `moves` taps on row 7 and as many Escapes back to the list, alternated. */
export async function measureMoveLatency(browser, { url, moves = 10 }) {
  const { context, page, errors } = await openPage(browser, {
    baseURL: url,
    initScripts: [[moveProbe]],
  });
  try {
    await openClipList(page);
    const toPlayer = [];
    const toList = [];
    for (let i = 0; i < moves; i++) {
      toPlayer.push(
        await timedMove(page, {
          input: 'pointerdown',
          screen: 'screen-player',
          act: () => tap(page, 'clip-row-7'),
        }),
      );
      await waitForScreen(page, 'player');
      toList.push(
        await timedMove(page, {
          input: 'keydown',
          screen: 'screen-clip-list',
          act: () => page.keyboard.press('Escape'),
        }),
      );
      await waitForScreen(page, 'clip-list');
    }
    const summary = (runs) => ({
      medianMs: median(runs.map((r) => r.firstFrameMs)),
      runs: runs.map((r) => r.firstFrameMs),
      slideMedianMs: median(runs.map((r) => r.slideMs)),
    });
    return { moves, toPlayer: summary(toPlayer), toList: summary(toList), errors };
  } finally {
    await context.close();
  }
}
