// Waits that end in a verdict on what the app shows: a screen alone at rest, a player's clip, a
// play position, a new toast. Screens are shown by replacement, so "at rest" means exactly one
// screen root in the DOM; every wait polls for it instead of sleeping, and a failure says what
// it saw and points at the test's line that called it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { SCREEN_ROOTS } from '../../tools/browser.mjs';
import { expect } from './expect.mjs';
import { playPosition, timesShown } from './recorders.mjs';

const LIB = path.dirname(fileURLToPath(import.meta.url));

/**
 * Runs a waiting helper's body so that its failure points at the test's line that called it:
 * the stack is taken on entry, while the caller is still on it, less the frames in this folder.
 */
export async function atCaller(body) {
  const callers = new Error().stack
    .split('\n')
    .slice(1)
    .filter((frame) => !frame.includes(LIB + path.sep));
  try {
    return await body();
  } catch (err) {
    if (err instanceof Error) err.stack = [err.message, ...callers].join('\n');
    throw err;
  }
}

/** Every screen root on show, by name, with a player's title: at rest there is one. */
function screensOnShow(page) {
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll(sel)].map((root) => {
        const screen = root.getAttribute('data-testid').slice('screen-'.length);
        const title = root.querySelector('[data-testid="player-title"]')?.textContent;
        return title === undefined ? { screen } : { screen, title };
      }),
    SCREEN_ROOTS,
  );
}

/** Waits for screen `name` alone on show; a failure lists the screens that were. */
export async function expectScreen(page, name, { timeout = 10_000 } = {}) {
  return atCaller(async () => {
    await expect
      .poll(() => screensOnShow(page), {
        message: `screen-${name} alone at rest`,
        timeout,
        intervals: [25],
      })
      .toMatchObject([{ screen: name }]);
  });
}

/**
 * Waits for the player of clip `n` alone on screen. A step from one player to the next
 * leaves a single "screen-player" root before and after, so the title tells them apart.
 */
export async function expectPlayer(page, n, timeout = 10_000) {
  return atCaller(async () => {
    await expect
      .poll(() => screensOnShow(page), {
        message: `the player of clip ${n} alone at rest`,
        timeout,
        intervals: [25],
      })
      .toEqual([{ screen: 'player', title: `${n}. Kestrun Zil Sesi` }]);
  });
}

/** Waits until the newest media element's position is within `[min, max]` seconds. */
export async function expectPosition(page, min, max = Infinity, timeout = 5_000) {
  return atCaller(async () => {
    await expect
      .poll(() => playPosition(page), { message: 'play position', timeout, intervals: [20] })
      .toBeBetween(min, max);
  });
}

/**
 * Runs `action` and waits for a new toast reading `text`; returns the toast's text size,
 * colours and centre.
 */
export async function expectToast(page, text, action, timeout = 5_000) {
  return atCaller(async () => {
    const count = () => timesShown(page, text);
    const before = await count();
    await action();
    await expect
      .poll(count, { message: `a new toast "${text}"`, timeout, intervals: [25] })
      .toBeGreaterThan(before);
    // The drawn toast, in the app; the screen reader's copy of its text sits outside it.
    const toast = page.locator('#root').getByText(text, { exact: true }).last();
    await expect(toast).toBeVisible({ timeout });
    return toast.evaluate((el) => {
      let box = el.parentElement;
      while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') {
        box = box.parentElement;
      }
      const r = el.getBoundingClientRect();
      return {
        fontSize: parseFloat(getComputedStyle(el).fontSize),
        color: getComputedStyle(el).color,
        background: box ? getComputedStyle(box).backgroundColor : null,
        centerX: r.x + r.width / 2,
        centerY: r.y + r.height / 2,
      };
    });
  });
}
