// The player's picture panel while a clip plays: every frame must show a picture.
import { openClipList, openPage, tap, waitForScreen } from './browser.mjs';
import { median, percentile } from './stats.mjs';

// The audio element of the web adapter is never attached to the document; keeping a
// reference to whatever is played lets the bench tell that the clip really advanced.
function mediaRecorder() {
  // Holds the media elements that have played, in the order of their first play; the final
  // evaluate in measurePicturePanel reads their positions from here.
  window.__benchMedia = [];
  const play = HTMLMediaElement.prototype.play;
  // A plain function, not an arrow, so that `this` is the element being played; the native
  // method's promise goes back to the caller unchanged.
  HTMLMediaElement.prototype.play = function (...args) {
    if (!window.__benchMedia.includes(this)) window.__benchMedia.push(this);
    return play.apply(this, args);
  };
}

/**
 * Runs inside the page, so it can use nothing from this module's scope; all it needs comes in as
 * `durationMs`.
 */
function samplePanel(durationMs) {
  const panel = document.querySelector('[data-testid="picture-panel"]');
  if (!panel) throw new Error('picture-panel is not on screen');
  // An element's own opacity says nothing of a faded ancestor, so the values are multiplied up to
  // and including the panel: 0.5 inside 0.5 gives 0.25.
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
      // Time runs from the first sampled frame's own stamp, not from the call.
      t0 ??= t;
      const imgs = [...panel.querySelectorAll('img')];
      mountedMin = Math.min(mountedMin, imgs.length);
      // A picture counts as drawn only when opaque and decoded to a real width; 0.999 leaves room
      // for rounding in the product.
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
      // The first frame has nothing to compare with, so the picture already showing is not a
      // change.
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
    // With the defaults 100 × 100 + 50 = 10,050 ms: the half tick ends the sampling between two
    // ticks, not on one.
    const sample = await page.evaluate(samplePanel, ticks * tickMs + tickMs / 2);
    const audio = await page.evaluate(() =>
      window.__benchMedia.map((m) => ({ time: m.currentTime, paused: m.paused })),
    );
    // n stamps give n - 1 intervals; stamp i + 1 less stamp i.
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
