// What a move shows, frame by frame, from the input's own time stamp: "on screen", the first
// animation frame in which at least 1 px of the incoming screen lies inside the window; "first
// motion", the first frame in which it stands at least 1 px from where it was first drawn; "at
// rest", the first frame in which it is in place. Every frame in between is kept, so the
// longest frame from the input to rest is known too. The same probe watches the slide page
// (slidePage.mjs: a plain page that does a move with no framework at all, the floor a move can
// reach) and the stack page (stackPage.mjs: the navigation library alone).
import { openClipList, openPage, pressWith, waitForScreen } from './browser.mjs';
import { median } from './stats.mjs';

// Runs before any script of the page. The input's own time stamp marks the start (capture
// phase on window, so no handler of the page runs first): `pointerdown` of the pointer the
// move is pressed with (a touch point or the mouse), or `keydown`. Every frame reads where the
// watched screen root stands: for a move in, the first root of that test id that was not in
// the page before the input; for a move out (the slide page's card leaving), the one that was.
// On the way it notes when the main thread got to the input, when the event that moves (the
// click, which by touch the browser makes only after the touch ends; or the key) was
// dispatched, and when the page's handlers of that event were done: a listener of the probe
// on every node of the event's path, added after the page's own, runs after them and after
// the microtasks they queued (React renders a tap's update in one).
function moveProbe() {
  const probe = (window.__move = { watching: null, lastFrame: undefined });
  const handledAfter = (e, w) => {
    const mark = () => (w.handledAt = performance.now());
    const path = e.composedPath();
    for (const node of path) node.addEventListener(e.type, mark);
    // Above a node whose handler stopped the event, the mark never ran: it goes all the same.
    setTimeout(() => {
      for (const node of path) node.removeEventListener(e.type, mark);
    });
  };
  const record = (e) => {
    const w = probe.watching;
    if (!w) return;
    if (w.inputAt === undefined && e.type === w.input) {
      if (w.pointerType && e.pointerType !== w.pointerType) return;
      w.inputAt = e.timeStamp;
      w.dispatchedAt = performance.now();
      w.frames = probe.lastFrame === undefined ? [] : [[probe.lastFrame, null]];
    }
    if (w.inputAt !== undefined && w.pressedAt === undefined && e.type === w.press) {
      w.pressedAt = performance.now();
      handledAfter(e, w);
    }
  };
  for (const type of ['pointerdown', 'keydown', 'click']) {
    window.addEventListener(type, record, true);
  }
  const target = (w) =>
    [...document.querySelectorAll(`[data-testid="${w.screen}"]`)].find(
      (el) => (el.dataset.benchBefore === '1') === (w.direction === 'out'),
    );
  // When the incoming screen enters the document: the end of the work the input started
  // before anything can be drawn (an observer's callback runs right after the change).
  new MutationObserver(() => {
    const w = probe.watching;
    if (w && w.inputAt !== undefined && w.mountedAt === undefined && w.direction === 'in') {
      if (target(w)) w.mountedAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  const frame = (t) => {
    probe.lastFrame = t;
    const w = probe.watching;
    if (w && w.inputAt !== undefined && w.restAt === undefined) {
      const el = target(w);
      const r = el?.getBoundingClientRect();
      const left = r && r.width > 0 ? r.left : null;
      w.frames.push([t, left]);
      if (w.direction === 'in' && left !== null) {
        w.startLeft ??= left;
        if (w.onScreenAt === undefined && left <= innerWidth - 1 && r.right >= 1) {
          w.onScreenAt = t;
        }
        // A screen first drawn in place never slides: its first frame is all the user sees.
        if (w.motionAt === undefined && (Math.abs(left - w.startLeft) >= 1 || w.startLeft < 1)) {
          w.motionAt = t;
        }
        if (w.motionAt !== undefined && Math.abs(left) < 0.5) w.restAt = t;
      } else if (w.direction === 'out') {
        w.startLeft ??= left;
        const moved = left === null || Math.abs(left - w.startLeft) >= 1;
        if (w.motionAt === undefined && moved) w.motionAt = w.onScreenAt = t;
        if (left === null || left >= innerWidth - 0.5) w.restAt = t;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * One move: `act` gives the input, `input` and `pointerType` name its event, `press` the
 * event that moves; resolves with its times and its longest frame.
 */
async function timedMove(page, { input, pointerType, press, screen, direction = 'in', act }) {
  await page.evaluate(
    (watching) => {
      for (const el of document.querySelectorAll('[data-testid^="screen-"]')) {
        el.dataset.benchBefore = '1';
      }
      window.__move.watching = watching;
    },
    { input, pointerType, press: press ?? input, screen, direction },
  );
  await act();
  await page.waitForFunction(() => window.__move.watching.restAt !== undefined, undefined, {
    polling: 'raf',
    timeout: 20_000,
  });
  const w = await page.evaluate(() => {
    const w = window.__move.watching;
    window.__move.watching = null;
    return w;
  });
  const stamps = w.frames.map(([t]) => t);
  const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
  const longest = Math.max(...intervals);
  const drawnAt = w.frames.find(([t, left]) => t >= w.inputAt && left !== null)?.[0];
  const since = (t) => t - w.inputAt;
  return {
    dispatchedMs: since(w.dispatchedAt),
    pressedMs: since(w.pressedAt),
    handledMs: since(w.handledAt),
    // Out moves and pages that add nothing: the input itself is the last thing before the frames.
    mountedMs: since(w.mountedAt ?? w.inputAt),
    firstDrawnMs: since(drawnAt),
    onScreenMs: since(w.onScreenAt),
    motionMs: since(w.motionAt),
    restMs: since(w.restAt),
    // From the frame that the input fell into until the one at rest.
    longestFrameMs: longest,
    // Whether that frame came before the first motion (the input's own work) or after it.
    longestBeforeMotion: stamps[intervals.indexOf(longest) + 1] <= w.motionAt,
    // Frames drawn after the input and before the first motion, each with where the screen stood.
    before: w.frames.filter(([t]) => t >= w.inputAt && t < w.motionAt),
  };
}

function summary(runs) {
  const pick = (key) => runs.map((r) => r[key]);
  const med = (key) => median(pick(key));
  return {
    dispatchedMs: med('dispatchedMs'),
    pressedMs: med('pressedMs'),
    handledMs: med('handledMs'),
    mountedMs: med('mountedMs'),
    firstDrawnMs: med('firstDrawnMs'),
    onScreenMs: med('onScreenMs'),
    motionMs: med('motionMs'),
    restMs: med('restMs'),
    longestFrameMs: Math.max(...pick('longestFrameMs')),
    medianLongestFrameMs: med('longestFrameMs'),
    // Of the moves whose longest frame was longer than a frame and a half: how many had it
    // before the first motion.
    longBeforeMotion: runs.filter((r) => r.longestFrameMs > 25 && r.longestBeforeMotion).length,
    longAfterMotion: runs.filter((r) => r.longestFrameMs > 25 && !r.longestBeforeMotion).length,
    framesBeforeMotion: median(runs.map((r) => r.before.length)),
    runs,
  };
}

// The app's moves, each from one screen at rest to the next: home → list → player 7 →
// player 8 → list → home.
export const MOVES = [
  ['tileToList', 'home tile → list'],
  ['rowToPlayer', 'row tap → player'],
  ['nextToPlayer', 'next → next player'],
  ['escapeToList', 'Escape → list'],
];

/** A page with the move probe in it from its first script on, pressed by `pointer`. */
async function openProbedPage(browser, { url, pointer, throttle }) {
  const opened = await openPage(browser, {
    baseURL: url,
    initScripts: [[moveProbe]],
    pointer,
    throttle,
  });
  return { ...opened, press: pressWith(pointer) };
}

// How each pointer's press is timed: from its own `pointerdown`, to the click it ends in.
const pressInput = (pointer) => ({ input: 'pointerdown', pointerType: pointer, press: 'click' });

/**
 * `moves` rounds of every move of MOVES, alternated; taps and clicks by `pointer`, the
 * page slowed `throttle` times.
 */
export async function measureMoveLatency(
  browser,
  { url, pointer = 'mouse', throttle = 1, moves = 5 },
) {
  const { context, page, errors, press } = await openProbedPage(browser, {
    url,
    pointer,
    throttle,
  });
  const escape = () => page.keyboard.press('Escape');
  const runs = Object.fromEntries(MOVES.map(([key]) => [key, []]));
  let slide;
  try {
    // One untimed round first: it reads the slide and leaves the cold first open of each
    // screen (its code, its pictures) out of the figures, as the slide page has none.
    await openClipList(page, press);
    await press(page, 'clip-row-7');
    slide = await page.evaluate(slideOfIncomingCard);
    await waitForScreen(page, 'player');
    await press(page, 'btn-next');
    await waitForScreen(page, 'player');
    await escape();
    await waitForScreen(page, 'clip-list');
    await escape();
    await waitForScreen(page, 'home');
    const tapMove = pressInput(pointer);
    for (let i = 0; i < moves; i++) {
      const step = async (key, screen, how, act, rest) => {
        runs[key].push(await timedMove(page, { ...how, screen: `screen-${screen}`, act }));
        await waitForScreen(page, rest ?? screen);
      };
      await step('tileToList', 'clip-list', tapMove, () => press(page, 'tile-frame-nota'));
      await step('rowToPlayer', 'player', tapMove, () => press(page, 'clip-row-7'));
      await step('nextToPlayer', 'player', tapMove, () => press(page, 'btn-next'));
      await step('escapeToList', 'clip-list', { input: 'keydown' }, escape);
      await escape();
      await waitForScreen(page, 'home');
    }
    return {
      moves,
      pointer,
      throttle,
      ...Object.fromEntries(Object.entries(runs).map(([k, r]) => [k, summary(r)])),
      slide,
      errors,
    };
  } finally {
    await context.close();
  }
}

// The CSS animation the stack gave the incoming card: its duration and its easing, which is
// the stack's spring sampled as linear().
function slideOfIncomingCard() {
  const roots = document.querySelectorAll('[data-testid="screen-player"]');
  const root = roots[roots.length - 1];
  for (let el = root; el; el = el.parentElement) {
    const s = getComputedStyle(el);
    if (s.animationName !== 'none' && parseFloat(s.animationDuration) > 0) {
      return { duration: s.animationDuration, easing: s.animationTimingFunction };
    }
  }
  return null;
}

/**
 * `moves` presses on row 7 and as many Escapes, on the slide page, with the app's slide, by
 * `pointer`, slowed `throttle` times.
 */
export async function measureSlidePage(
  browser,
  { url, slide, pointer = 'mouse', throttle = 1, moves = 5 },
) {
  if (!slide) throw new Error("the app's slide was not read, so the slide page has none");
  const { context, page, errors, press } = await openProbedPage(browser, {
    url,
    pointer,
    throttle,
  });
  const runs = { in: [], out: [] };
  try {
    await page.goto(`/?${new URLSearchParams(slide)}`);
    for (let i = 0; i < moves; i++) {
      runs.in.push(
        await timedMove(page, {
          ...pressInput(pointer),
          screen: 'screen-player',
          act: () => press(page, 'clip-row-7'),
        }),
      );
      runs.out.push(
        await timedMove(page, {
          input: 'keydown',
          screen: 'screen-player',
          direction: 'out',
          act: () => page.keyboard.press('Escape'),
        }),
      );
    }
    return {
      moves,
      pointer,
      throttle,
      in: summary(runs.in),
      out: summary(runs.out),
      slide,
      errors,
    };
  } finally {
    await context.close();
  }
}
