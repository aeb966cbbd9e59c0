// Pictures of the moments that the screen-by-screen set cannot show: the player while a clip
// plays, and a toast over it. For a person to look at, so a step, not a counted test.
import {
  expectPosition,
  expectToast,
  installMediaRecorder,
  installTextRecorder,
  openPlayer,
  saveScreenshot,
  settle,
  press,
} from './lib/app.mjs';
import { DESIGN, PHONE, STEP, TALL_PHONE, expect, test } from './lib/harness.mjs';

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
        await expect(page.getByTestId('btn-play')).toHaveAccessibleName('Duraklat', {
          timeout: 250,
        });
        await expectPosition(page, 0.5);
        await saveScreenshot(page, `${size}-player-playing`);
        await expectToast(page, 'Sorun Çıktı', () => press(page.getByTestId('btn-set-ringtone')));
        // The toast fades in; wait for it to be fully opaque so the picture shows it.
        await expect
          .poll(
            () =>
              page
                .getByText('Sorun Çıktı', { exact: true })
                .last()
                .evaluate((el) => parseFloat(getComputedStyle(el.parentElement).opacity)),
            { message: 'the toast fully faded in', timeout: 3_000, intervals: [25] },
          )
          .toBeGreaterThanOrEqual(0.99);
        await saveScreenshot(page, `${size}-toast`);
      },
    );
  });
}
