// Pictures of every screen for a person to look at. They assert nothing, so they are steps, not
// tests: the summary says where they are and leaves them out of its pass count.
import {
  back,
  expectScreen,
  moveTo,
  saveScreenshot,
  settle,
  tapRow,
  tile,
  press,
} from './lib/app.mjs';
import { DESIGN, LANDSCAPE, PHONE, SPLIT, STEP, TALL_PHONE, expect, test } from './lib/harness.mjs';

for (const viewport of [PHONE, TALL_PHONE, DESIGN, LANDSCAPE, SPLIT]) {
  const size = `${viewport.width}x${viewport.height}`;
  const shoot = async (page, name) => {
    await settle(page);
    await saveScreenshot(page, `${size}-${name}`);
  };
  test.describe(() => {
    test.use({ viewport });
    test(`screenshots of every screen at ${size}`, STEP, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('splash-picture')).toBeVisible({ timeout: 15_000 });
      await shoot(page, 'splash');
      await expectScreen(page, 'home');
      await shoot(page, 'home');
      await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
      await shoot(page, 'clip-list');
      await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));
      await shoot(page, 'player');
      await moveTo(page, 'clip-list', () => back(page));
      await moveTo(page, 'home', () => back(page));
      await moveTo(page, 'other-apps', () => press(tile(page, 'Diğerleri')));
      await shoot(page, 'other-apps');
    });
  });
}
