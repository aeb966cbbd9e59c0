// What the page itself tells the browser: its language, and the feedback of a press. Android
// gives a ripple and a click sound by itself; the browser shows nothing unless the app does.
import { back, expectScreen, moveTo, openHome, press, settle, tapRow, tile } from './lib/app.mjs';
import { expect, test } from './lib/harness.mjs';

test('the page declares Turkish, the language of every text in it', async ({ page }) => {
  await openHome(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
});

/** Holds the mouse down on `target` and expects it to dim within 1 s, before the mouse lets go. */
async function expectDimsWhilePressed(target, what) {
  const r = await target.boundingBox();
  const { mouse } = target.page();
  await mouse.move(r.x + r.width / 2, r.y + r.height / 2);
  await mouse.down();
  try {
    await expect
      .poll(() => target.evaluate((el) => parseFloat(getComputedStyle(el).opacity)), {
        message: `${what}: opacity while pressed`,
        timeout: 1_000,
        intervals: [25],
      })
      .toBeLessThan(1);
  } finally {
    await mouse.up();
  }
}

test('tiles and list rows dim while pressed', async ({ page }) => {
  await openHome(page);
  await expectDimsWhilePressed(tile(page, 'Zil Sesleri'), 'the "Zil Sesleri" tile');
  await expectScreen(page, 'clip-list');
  await expectDimsWhilePressed(page.getByTestId('clip-row-1'), 'a clip row');
  await expectScreen(page, 'player');
  await moveTo(page, 'clip-list', () => back(page));
  await moveTo(page, 'home', () => back(page));
  await expectDimsWhilePressed(tile(page, 'Diğerleri'), 'the "Diğerleri" tile');
  await expectScreen(page, 'other-apps');
  await expectDimsWhilePressed(page.getByTestId('other-app-row-1'), 'an other-app row');
});

test.describe(() => {
  test.use({ javaScriptEnabled: false });
  test('without scripts the page says, in Turkish, that they are needed', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('body')).toHaveText(
      "Bu uygulamayı kullanmak için tarayıcınızda JavaScript'i açın.",
      { useInnerText: true },
    );
  });
});

test('a screen reader finds no picture to announce: every one is decorative', async ({ page }) => {
  const noImages = async (screen) => {
    // Pictures that are still loading have no element yet; a screen at rest has them all.
    // Counted once, not retried: the splash leaves by itself, and a wait would outlast it.
    await settle(page);
    const images = await page.getByRole('img').count();
    const tree = images ? await page.locator('body').ariaSnapshot() : '';
    expect(images, `${screen}: pictures a screen reader announces\n${tree}`).toBe(0);
  };
  await page.goto('/');
  await expect(page.getByTestId('splash-picture').locator('img')).toBeAttached();
  await noImages('splash');
  await expectScreen(page, 'home');
  await noImages('home');
  await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
  await noImages('clip list');
  await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));
  await noImages('player');
  await moveTo(page, 'clip-list', () => back(page));
  await moveTo(page, 'home', () => back(page));
  await moveTo(page, 'other-apps', () => press(tile(page, 'Diğerleri')));
  await noImages('other apps');
});
