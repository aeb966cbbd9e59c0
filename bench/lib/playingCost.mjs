// What playing costs the main thread, against the least a browser can do to show and play the
// same: a page of ten plain <img> of the app's own pictures, one made opaque at random every
// 100 ms, while an <audio> element plays the same clip, started by a press on a button where
// the player's play button is, with no framework at all. Both are measured as main-thread
// busy time per second (CDP Performance.getMetrics TaskDuration) over the same window,
// animated minus at rest, so that what either page costs while nothing moves does not count.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { openClipList, openPage, pressWith, waitForScreen } from './browser.mjs';

const PICTURES = Array.from({ length: 10 }, (_, i) => `a${i + 1}.png`);

// The clip the player plays (clip 7), under the name the floor page plays it by.
export const CLIP = { number: 7, asset: 'a7.mp3' };

// The panel's place and size follow the player's: full width, 0.48 of the window high. The
// start button takes the place and size of the player's play button, given in the address.
const FLOOR_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title>
<style>
  html, body { margin: 0; height: 100%; background: #3f4c71; }
  #panel { position: relative; margin-top: 63px; height: 48vh; background: #232b40; border-radius: 15px; }
  #panel img { position: absolute; left: 10px; top: 10px; width: calc(100% - 20px); height: calc(100% - 20px); object-fit: fill; opacity: 0; }
  #panel img.shown { opacity: 1; }
  #play { position: fixed; border: 0; border-radius: 50%; background: #232b40; }
</style>
</head>
<body>
<div id="panel">
${PICTURES.map((p, i) => `  <img src="${p}" alt=""${i === 0 ? ' class="shown"' : ''}>`).join('\n')}
</div>
<button id="play" data-testid="btn-play" aria-label="play"></button>
<audio id="clip" src="${CLIP.asset}" preload="auto"></audio>
<script>
  const q = new URLSearchParams(location.search);
  const play = document.getElementById('play');
  for (const k of ['left', 'top', 'width', 'height']) play.style[k] = (q.get(k) ?? 0) + 'px';
  const audio = document.getElementById('clip');
  const imgs = [...document.querySelectorAll('#panel img')];
  let shown = imgs[0];
  let timer;
  play.addEventListener('click', () => {
    if (timer !== undefined) return;
    audio.play();
    timer = setInterval(() => {
      const next = imgs[Math.floor(Math.random() * imgs.length)];
      shown.className = '';
      next.className = 'shown';
      shown = next;
    }, 100);
  });
  window.floor = {
    ready: () => imgs.every((img) => img.complete && img.naturalWidth > 0) && audio.readyState >= 4,
    playing: () => timer !== undefined && audio.currentTime > 0,
    stop() {
      clearInterval(timer);
      audio.pause();
    },
  };
</script>
</body>
</html>
`;

/** Writes the floor page, its ten pictures and the clip into `dir`, ready to be served. */
export function writeFloorPage({ pictureDir, clipDir, dir }) {
  mkdirSync(dir, { recursive: true });
  for (const p of PICTURES) copyFileSync(path.join(pictureDir, p), path.join(dir, p));
  copyFileSync(path.join(clipDir, CLIP.asset), path.join(dir, CLIP.asset));
  writeFileSync(path.join(dir, 'index.html'), FLOOR_HTML);
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/** Main-thread busy seconds per wall second over `ms`, read through CDP. */
async function busyShare(page, cdp, ms) {
  const t0 = await taskSeconds(cdp);
  const w0 = Date.now();
  await page.waitForTimeout(ms);
  const t1 = await taskSeconds(cdp);
  return (t1 - t0) / ((Date.now() - w0) / 1000);
}

// Two kinds of pointer. By touch, as on the phone. By mouse, as in a desktop browser: the
// mouse stays where it pressed play, and the browser hit-tests under it after every change
// of the picture; the floor page is pressed at the same point, where its mouse then rests.
async function withMetrics(browser, { url, pointer, throttle }, fn) {
  const { context, page, cdp, errors } = await openPage(browser, {
    baseURL: url,
    pointer,
    throttle,
  });
  try {
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const result = await fn(page, cdp);
    return { ...result, errors };
  } finally {
    await context.close();
  }
}

// Each window is as long as the slowest pair of pages needs for a steady figure: with the
// 100 ms tick, 50 changes of the picture.
const WINDOW_MS = 5_000;

// A short settle after each change lets decoding, fonts and the first ticks' one-off work
// pass before the window opens.
const SETTLE_MS = 1_000;

/** `button`: the box of the player's play button, where the floor page's start button goes. */
export function measureFloor(
  browser,
  { url, pointer = 'touch', throttle = 1, button, windowMs = WINDOW_MS },
) {
  return withMetrics(browser, { url, pointer, throttle }, async (page, cdp) => {
    await page.goto(`/?${new URLSearchParams(button)}`);
    await page.waitForFunction(() => window.floor?.ready(), undefined, { polling: 'raf' });
    if (pointer === 'mouse') await page.mouse.move(...centre(button));
    await page.waitForTimeout(SETTLE_MS);
    const idle = await busyShare(page, cdp, windowMs);
    await pressWith(pointer)(page, 'btn-play');
    await page.waitForTimeout(SETTLE_MS);
    const animated = await busyShare(page, cdp, windowMs);
    if (!(await page.evaluate(() => window.floor.playing()))) {
      throw new Error('the floor page did not play its clip');
    }
    await page.evaluate(() => window.floor.stop());
    return { idle, animated, cost: animated - idle, windowMs };
  });
}

const centre = (box) => [box.left + box.width / 2, box.top + box.height / 2];

/** Home → list → clip 7; idle, then playing, each over the same window. */
export function measurePlayer(
  browser,
  { url, pointer = 'touch', throttle = 1, windowMs = WINDOW_MS },
) {
  const press = pressWith(pointer);
  return withMetrics(browser, { url, pointer, throttle }, async (page, cdp) => {
    await openClipList(page, press);
    await press(page, `clip-row-${CLIP.number}`);
    await waitForScreen(page, 'player');
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="picture-panel"] img')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      undefined,
      { polling: 'raf' },
    );
    await page.waitForTimeout(SETTLE_MS);
    const box = await page.locator('[data-testid="btn-play"]').boundingBox();
    const button = { left: box.x, top: box.y, width: box.width, height: box.height };
    // Where a click presses: the middle of the button, where the mouse then rests.
    if (pointer === 'mouse') await page.mouse.move(...centre(button));
    const idle = await busyShare(page, cdp, windowMs);
    await press(page, 'btn-play');
    await page.waitForTimeout(SETTLE_MS);
    const playing = await busyShare(page, cdp, windowMs);
    const stillPlaying = await page.evaluate(() =>
      document.querySelector('[data-testid="btn-play"]')?.getAttribute('aria-label'),
    );
    if (stillPlaying !== 'Duraklat') {
      throw new Error(`the player stopped playing during the window (button: ${stillPlaying})`);
    }
    return { idle, playing, cost: playing - idle, button, windowMs };
  });
}
