// Layout units on a real browser window: heights follow the window's height over 1400, font
// sizes its width over 750. The same screens at half and at full design size.
import { fontSize, moveTo, openHome, rect, tapRow, tile, windowSize, press } from './lib/app.mjs';
import { DESIGN, PHONE, expect, near, test } from './lib/harness.mjs';

/**
 * Heights are the design's 900, 500 and 290 times the window height over 1400, and fonts its 60
 * and 40 times the width over 750. PHONE is exactly half of DESIGN both ways, so each of its
 * figures is half: 900 × 700 / 1400 = 450 and 60 × 375 / 750 = 30. Header and lower box must add
 * up to the window height, as 450 + 250 = 700 does.
 */
const HOME = [
  { viewport: PHONE, header: 450, lower: 250, tiles: 145, title: 30, label: 20 },
  { viewport: DESIGN, header: 900, lower: 500, tiles: 290, title: 60, label: 40 },
];

for (const want of HOME) {
  const { width, height } = want.viewport;
  // The group keeps each viewport to its own test; test.use applies to the whole enclosing scope.
  test.describe(() => {
    test.use({ viewport: want.viewport });
    test(`home sizes at ${width}×${height}`, async ({ page }) => {
      await openHome(page);
      // No inset for the status bar; content sits inside 10 px of padding on either side.
      await expect
        .poll(() => rect(page, 'home-header'), 'home header')
        .toMatchObject({
          x: near(10),
          y: near(0),
          width: near(width - 20),
          height: near(want.header),
        });
      // Both boxes are read in one poll callback, so a retry measures the pair afresh and never
      // mixes an old header with a new lower box.
      await expect
        .poll(async () => {
          const header = await rect(page, 'home-header');
          const lower = await rect(page, 'home-lower');
          return {
            height: lower.height,
            gapUnderHeader: lower.y - (header.y + header.height),
            filled: header.height + lower.height,
          };
        }, 'lower box: under the header, and with it filling the window')
        .toMatchObject({ height: near(want.lower), gapUnderHeader: near(0), filled: near(height) });
      await expect
        .poll(() => rect(page, 'home-tiles').then((r) => r.height), 'tile row height')
        .toBeNear(want.tiles);
      // Fonts get a tolerance of 0.1, since the default of 1 would let a 29 px title pass for 30.
      await expect
        .poll(() => fontSize(page, 'home-title'), 'title font size')
        .toBeNear(want.title, 0.1);
      // At 375×700 a frame is (375 - 20) / 2 - 24 = 153.5 wide and 145 - 10 = 135 high.
      for (const tag of ['nota', 'diger']) {
        await expect
          .poll(() => fontSize(page, `tile-label-${tag}`), `${tag} label font`)
          .toBeNear(want.label, 0.1);
        // Half the content width, less the tile's margins of 12 + 12 and 7 + 3.
        await expect
          .poll(() => rect(page, `tile-frame-${tag}`), `${tag} frame`)
          .toMatchObject({ width: near((width - 20) / 2 - 24), height: near(want.tiles - 10) });
      }
    });
  });
}

for (const viewport of [PHONE, DESIGN]) {
  test.describe(() => {
    test.use({ viewport });
    test(`player panels at ${viewport.width}×${viewport.height} are fractions of the window height`, async ({
      page,
    }) => {
      await openHome(page);
      // The order matters: moveTo returns once the list is alone on screen, and tapRow needs its
      // rows built.
      await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
      await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));
      const win = await windowSize(page);
      // At a window height of 700 this expects 336 for the picture, 70 for the set-as panel and a
      // 7 px gap.
      await expect
        .poll(async () => {
          const picture = await rect(page, 'picture-panel');
          const setAs = await rect(page, 'set-panel');
          return {
            pictureHeight: picture.height,
            pictureWidth: picture.width,
            setAsHeight: setAs.height,
            gap: setAs.y - (picture.y + picture.height),
          };
        }, 'picture and set-as panels')
        .toMatchObject({
          pictureHeight: near(0.48 * win.height),
          pictureWidth: near(win.width),
          setAsHeight: near(0.1 * win.height),
          gap: near(0.01 * win.height),
        });
    });
  });
}
