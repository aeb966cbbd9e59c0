// What the page itself tells the browser: its language, and the feedback of a press. Android
// gives a ripple and a click sound by itself; the browser shows nothing unless the app does.
import assert from 'node:assert/strict';

import { back, moveTo, openHome, press, rect, settle, tapRow, waitForScreen } from './lib/app.mjs';
import { test } from './lib/harness.mjs';

test('the page declares Turkish, the language of every text in it', async ({ page }) => {
  await openHome(page);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'tr');
});

/** Holds the mouse down on `testId`; true when it dims before the mouse lets go. */
async function dimsWhilePressed(page, testId) {
  const r = await rect(page, testId);
  await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
  await page.mouse.down();
  const dimmed = await page
    .waitForFunction(
      (id) =>
        parseFloat(getComputedStyle(document.querySelector(`[data-testid="${id}"]`)).opacity) < 1,
      testId,
      { timeout: 1_000, polling: 25 },
    )
    .then(
      () => true,
      () => false,
    );
  await page.mouse.up();
  return dimmed;
}

test('tiles and list rows dim while pressed', async ({ page }) => {
  await openHome(page);
  assert.ok(await dimsWhilePressed(page, 'tile-frame-nota'), 'the "Zil Sesleri" tile');
  await waitForScreen(page, 'clip-list');
  assert.ok(await dimsWhilePressed(page, 'clip-row-1'), 'a clip row');
  await waitForScreen(page, 'player');
  await moveTo(page, 'clip-list', () => back(page));
  await moveTo(page, 'home', () => back(page));
  assert.ok(await dimsWhilePressed(page, 'tile-frame-diger'), 'the "Diğerleri" tile');
  await waitForScreen(page, 'other-apps');
  assert.ok(await dimsWhilePressed(page, 'other-app-row-1'), 'an other-app row');
});

test.describe(() => {
  test.use({ javaScriptEnabled: false });
  test('without scripts the page says, in Turkish, that they are needed', async ({ page }) => {
    await page.goto('/');
    assert.equal(
      (await page.locator('body').innerText()).trim(),
      "Bu uygulamayı kullanmak için tarayıcınızda JavaScript'i açın.",
    );
  });
});

test('a screen reader finds no picture to announce: every one is decorative', async ({ page }) => {
  const noImages = async (screen) => {
    // Pictures that are still loading have no element yet; a screen at rest has them all.
    await settle(page);
    const images = await page.getByRole('img').count();
    const tree = images ? await page.locator('body').ariaSnapshot() : '';
    assert.equal(images, 0, `${screen}: pictures a screen reader announces\n${tree}`);
  };
  await page.goto('/');
  await page.locator('[data-testid="splash-picture"] img').waitFor({ state: 'attached' });
  await noImages('splash');
  await waitForScreen(page, 'home');
  await noImages('home');
  await moveTo(page, 'clip-list', () => press(page.getByTestId('tile-frame-nota')));
  await noImages('clip list');
  await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));
  await noImages('player');
  await moveTo(page, 'clip-list', () => back(page));
  await moveTo(page, 'home', () => back(page));
  await moveTo(page, 'other-apps', () => press(page.getByTestId('tile-frame-diger')));
  await noImages('other apps');
});
