// Pictures of every screen for a person to look at; nothing here is asserted beyond reaching them.
import { back, moveTo, saveScreenshot, settle, tapRow, waitForScreen } from './lib/app.mjs';
import { DESIGN, PHONE, test } from './lib/harness.mjs';

for (const viewport of [PHONE, DESIGN]) {
  const size = `${viewport.width}x${viewport.height}`;
  // The size prefix keeps the two viewports from overwriting each other's pictures.
  const shoot = async (page, name) => {
    await settle(page);
    await saveScreenshot(page, `${size}-${name}`);
  };
  test(
    `screenshots of every screen at ${size}`,
    async ({ page }) => {
      await page.goto('/');
      // The splash gives way to home without a tap, so it has to be caught and pictured before
      // waiting for home.
      await page.getByTestId('splash-picture').waitFor({ state: 'visible', timeout: 15_000 });
      await shoot(page, 'splash');
      await waitForScreen(page, 'home');
      await shoot(page, 'home');
      await moveTo(page, 'menu', () => page.getByTestId('tile-nota').click());
      await shoot(page, 'menu');
      await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));
      await shoot(page, 'player');
      // The other list opens from a tile on home, two steps back from the player.
      await moveTo(page, 'menu', () => back(page));
      await moveTo(page, 'home', () => back(page));
      await moveTo(page, 'others', () => page.getByTestId('tile-diger').click());
      await shoot(page, 'others');
    },
    { viewport },
  );
}
