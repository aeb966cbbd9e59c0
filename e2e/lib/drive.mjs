// Driving the app as a user does, through its testID contract: pressing the way the context's
// pointer does, moving between screens and waiting for each at rest, scrolling lists, reading
// where things are drawn.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';

import { nextFrames, SCREEN_ROOTS } from '../../tools/browser.mjs';
import { atCaller, expectScreen } from './assertions.mjs';
import { expect } from './expect.mjs';
import { timesAttached } from './recorders.mjs';

const ARTIFACTS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

/** Touch contexts tap, mouse contexts click: the input a phone's browser or a desktop sends. */
export function press(locator) {
  return test.info().project.use.hasTouch ? locator.tap() : locator.click();
}

export function screenRoots(page) {
  return page.evaluate(
    (sel) => [...document.querySelectorAll(sel)].map((el) => el.getAttribute('data-testid')),
    SCREEN_ROOTS,
  );
}

/** A home tile, by the label a user reads on it. */
export function tile(page, label) {
  return page.getByRole('button', { name: label, exact: true });
}

/** Opens the app and waits for the home screen (the splash hands over after 2 s). */
export async function openHome(page) {
  return atCaller(async () => {
    await page.goto('/');
    await expectScreen(page, 'home');
  });
}

/** The system back press of the app on the web. */
export function back(page) {
  return page.keyboard.press('Escape');
}

/**
 * Runs `move` (a tap or a back press) and waits for `to` at rest; returns how many flight
 * overlays were attached during the move.
 */
export async function moveTo(page, to, move) {
  return atCaller(async () => {
    const before = await timesAttached(page, 'flight-overlay');
    await move();
    await expectScreen(page, to);
    await expect(page.getByTestId('flight-overlay'), 'the flight has landed').toHaveCount(0);
    return (await timesAttached(page, 'flight-overlay')) - before;
  });
}

/**
 * Brings list row `testId` ("clip-row-7", "other-app-row-12") fully into the window by setting
 * the list's scroll offset, not by wheel steps: a row that is not built yet is reached through
 * the pitch of the rows that are, then the offset is corrected on the row itself. The same
 * offsets every run, so the outcome does not depend on how fast the machine renders.
 */
export async function scrollIntoWindow(page, testId, attempts = 6) {
  const [, prefix, number] = /^(.*-)(\d+)$/.exec(testId) ?? [];
  if (!prefix) throw new Error(`${testId} is not a numbered row`);
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    const result = await page.evaluate(
      ({ id, prefix, n }) => {
        const rows = [...document.querySelectorAll(`[data-testid^="${prefix}"]`)]
          .map((el) => ({ el, n: Number(el.getAttribute('data-testid').slice(prefix.length)) }))
          .filter((r) => Number.isInteger(r.n))
          .sort((a, b) => a.n - b.n);
        if (rows.length === 0) return { error: `no ${prefix}* row is built` };
        let list = rows[0].el.parentElement;
        while (
          list &&
          !(
            list.scrollHeight > list.clientHeight + 1 &&
            /(auto|scroll)/.test(getComputedStyle(list).overflowY)
          )
        ) {
          list = list.parentElement;
        }
        if (!list) return { error: `no scrolling list around ${prefix}* rows` };
        const view = list.getBoundingClientRect();
        const visibleTop = Math.max(view.top, 0);
        const visibleBottom = Math.min(view.bottom, window.innerHeight);
        const target = document.querySelector(`[data-testid="${id}"]`);
        let delta;
        if (target) {
          const r = target.getBoundingClientRect();
          if (r.top >= visibleTop - 0.5 && r.bottom <= visibleBottom + 0.5) {
            return { box: { x: r.x, y: r.y, width: r.width, height: r.height } };
          }
          delta = r.top + r.height / 2 - (visibleTop + visibleBottom) / 2;
        } else {
          const near = rows.reduce((best, r) =>
            Math.abs(r.n - n) < Math.abs(best.n - n) ? r : best,
          );
          const first = rows[0].el.getBoundingClientRect();
          const last = rows[rows.length - 1].el.getBoundingClientRect();
          const span = rows[rows.length - 1].n - rows[0].n;
          const pitch = span > 0 ? (last.top - first.top) / span : first.height;
          const nearTop = near.el.getBoundingClientRect().top;
          delta = nearTop + (n - near.n) * pitch - (visibleTop + visibleBottom) / 2;
        }
        const before = list.scrollTop;
        list.scrollTop = before + delta;
        return { moved: list.scrollTop !== before };
      },
      { id: testId, prefix, n: Number(number) },
    );
    if (result.error) throw new Error(result.error);
    if (result.box) return result.box;
    // The list builds the rows of its new window on the next frames.
    await nextFrames(page);
  }
  throw new Error(`${testId} not in the window after ${attempts} scroll corrections`);
}

/** Sets list `listTestId`'s scroll offset to `y` and waits for the frames that follow it. */
export function scrollListTo(page, listTestId, y) {
  return page.evaluate(
    ([id, y]) =>
      new Promise((resolve) => {
        document.querySelector(`[data-testid="${id}"]`).scrollTop = y;
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      }),
    [listTestId, y],
  );
}

/** Taps a list row the way a user reaches it: scrolled into the window first. */
export async function tapRow(page, testId) {
  await scrollIntoWindow(page, testId);
  await press(page.getByTestId(testId));
}

export async function rect(page, testId) {
  const loc = page.getByTestId(testId);
  await loc.waitFor({ state: 'attached' });
  return loc.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

export function windowSize(page) {
  return page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
}

/** Waits until every picture on the page has finished loading (or failed), then one frame. */
export async function settle(page) {
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
      timeout: 5_000,
      polling: 50,
    })
    .catch(() => {});
  await nextFrames(page);
}

/** Saves e2e/artifacts/screens/<project>-<name>.png: mouse and touch pictures side by side. */
export async function saveScreenshot(page, name) {
  const dir = path.join(ARTIFACTS, 'screens');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${test.info().project.name}-${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Home, the "Zil Sesleri" tile, then row `n`: the way a user reaches a player. */
export async function openPlayer(page, n) {
  return atCaller(async () => {
    await openHome(page);
    await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
    await moveTo(page, 'player', () => tapRow(page, `clip-row-${n}`));
  });
}

/**
 * Wheels the list under the mouse until two wheel steps in a row leave it where it was,
 * which is its end (a list built on demand may grow while it is wheeled); returns the scroll
 * element's final offset.
 */
export async function scrollToEnd(page, listTestId, maxSteps = 120) {
  const { width, height } = await windowSize(page);
  await page.mouse.move(width / 2, height * 0.75);
  const offset = () =>
    page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`).scrollTop, listTestId);
  let last = await offset();
  let still = 0;
  for (let step = 0; step < maxSteps; step += 1) {
    await page.mouse.wheel(0, height / 2);
    await nextFrames(page);
    const now = await offset();
    still = now === last ? still + 1 : 0;
    if (still === 2) return now;
    last = now;
  }
  throw new Error(`${listTestId} did not reach its end after ${maxSteps} wheel steps`);
}
