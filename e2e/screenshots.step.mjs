// Pictures of every screen for a person to look at. They assert nothing, so they are steps, not
// tests: the runner writes them and says where, outside its pass count.
import { back, moveTo, saveScreenshot, settle, tapRow, waitForScreen } from './lib/app.mjs';
import { DESIGN, PHONE, step, TALL_PHONE } from './lib/harness.mjs';

for (const viewport of [PHONE, TALL_PHONE, DESIGN]) {
  const size = `${viewport.width}x${viewport.height}`;
  const shoot = async (page, name) => {
    await settle(page);
    await saveScreenshot(page, `${size}-${name}`);
  };
  step(
    `screenshots of every screen at ${size}`,
    async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('splash-picture').waitFor({ state: 'visible', timeout: 15_000 });
      await shoot(page, 'splash');
      await waitForScreen(page, 'home');
      await shoot(page, 'home');
      await moveTo(page, 'clip-list', () => page.getByTestId('tile-nota').click());
      await shoot(page, 'clip-list');
      await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));
      await shoot(page, 'player');
      await moveTo(page, 'clip-list', () => back(page));
      await moveTo(page, 'home', () => back(page));
      await moveTo(page, 'other-apps', () => page.getByTestId('tile-diger').click());
      await shoot(page, 'other-apps');
    },
    { viewport },
  );
}
