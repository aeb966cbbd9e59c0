// Pictures of the moments that the screen-by-screen set cannot show: the player while a clip
// plays, and a toast over it. For a person to look at, so a step, not a counted test.
import {
  expectToast,
  installMediaRecorder,
  installTextRecorder,
  openPlayer,
  saveScreenshot,
  settle,
  waitForPlayLabel,
  waitForPosition,
  press,
} from './lib/app.mjs';
import { DESIGN, PHONE, STEP, TALL_PHONE, test } from './lib/harness.mjs';

for (const viewport of [PHONE, TALL_PHONE, DESIGN]) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(() => {
    test.use({ viewport });
    test(
      `screenshots of the playing player and of a toast at ${size}`,
      STEP,
      async ({ page, context }) => {
        await installMediaRecorder(context);
        await installTextRecorder(context);
        await openPlayer(page, 7);
        await settle(page);
        await page.getByTestId('btn-play').click();
        await waitForPlayLabel(page, 'Duraklat');
        await waitForPosition(page, 0.5);
        await saveScreenshot(page, `${size}-player-playing`);
        await expectToast(page, 'Sorun Çıktı', () => press(page.getByTestId('btn-set-ringtone')));
        // The toast fades in; wait for it to be fully opaque so the picture shows it.
        await page.waitForFunction(
          () => {
            const el = [...document.querySelectorAll('div')].find(
              (d) => d.childElementCount === 0 && d.textContent === 'Sorun Çıktı',
            );
            return el && parseFloat(getComputedStyle(el.parentElement).opacity) >= 0.99;
          },
          undefined,
          { timeout: 3_000, polling: 25 },
        );
        await saveScreenshot(page, `${size}-toast`);
      },
    );
  });
}
