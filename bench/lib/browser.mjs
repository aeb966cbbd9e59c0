// What every browser measurement of the bench does with a page: opening it in a fresh context,
// pressing by touch or by mouse, slowing it as a phone's, and waiting for a screen at rest.
// Every wait polls the page on its own animation frames rather than sleeping, so that a figure
// is never padded by a fixed delay.
import { chromium } from 'playwright-core';

import { launchOptions, waitForScreen as waitForRest } from '../../tools/browser.mjs';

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

/** Splash → home. */
export async function openHome(page) {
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

/** The system back press of the app on the web. */
export const back = (page) => page.keyboard.press('Escape');
