// The clip list builds its rows as they come into reach while it scrolls. A page that scrolls
// on a slow CPU may get no idle time for seconds: nothing the list needs to grow may wait for
// an idle callback.
import { nextFrames } from '../tools/browser.mjs';
import { moveTo, openHome, press, tile, windowSize } from './lib/app.mjs';
import { expect, test } from './lib/harness.mjs';

const rowsBuilt = (page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="clip-row-"]').length);

test('the clip list builds its rows to the last while it scrolls on a page with no idle time', async ({
  page,
}) => {
  // Idle time until the list has come to rest, none from then on.
  await page.addInitScript(() => {
    const requestIdle = window.requestIdleCallback.bind(window);
    window.requestIdleCallback = (callback, options) =>
      window.__busy ? 0 : requestIdle(callback, options);
  });
  await openHome(page);
  await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
  // At rest the list holds the rows of a window above and below the one it shows.
  let atRest = 0;
  await expect
    .poll(async () => {
      const before = atRest;
      atRest = await rowsBuilt(page);
      await nextFrames(page);
      return atRest > 8 && atRest === before;
    }, 'the list comes to rest')
    .toBe(true);
  await page.evaluate(() => (window.__busy = true));
  // A flick shorter than a row, in one frame: fast, but the rows it brings into reach are
  // built already.
  await page.evaluate(() => (document.querySelector('[data-testid="clip-list"]').scrollTop = 40));
  await nextFrames(page);
  // Steps of an eighth of the window, a frame apart, as a wheel or a finger moves a list,
  // until two steps in a row leave it where it was: its end, or where it stopped growing.
  const { width, height } = await windowSize(page);
  await page.mouse.move(width / 2, height * 0.75);
  const offset = () =>
    page.evaluate(() => document.querySelector('[data-testid="clip-list"]').scrollTop);
  let [last, still] = [await offset(), 0];
  for (let step = 0; step < 200 && still < 2; step += 1) {
    await page.mouse.wheel(0, height / 8);
    await nextFrames(page);
    const now = await offset();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  const lastRow = page.getByTestId('clip-row-30');
  await expect(
    lastRow,
    `the last row is built (rows built: ${await rowsBuilt(page)})`,
  ).toBeAttached();
  const bottom = await lastRow.evaluate((el) => el.getBoundingClientRect().bottom);
  expect(bottom, 'the last row is in the window').toBeLessThanOrEqual(height);
});
