// Layout units on a real browser window: heights follow the window's height over 1400, font
// sizes its width over 750. The same screens at half and at full design size.
import {
  assertNear,
  fontSize,
  moveTo,
  openHome,
  rect,
  tapRow,
  windowSize,
  press,
} from './lib/app.mjs';
import { DESIGN, PHONE, test } from './lib/harness.mjs';

const HOME = [
  { viewport: PHONE, header: 450, lower: 250, tiles: 145, title: 30, label: 20 },
  { viewport: DESIGN, header: 900, lower: 500, tiles: 290, title: 60, label: 40 },
];

for (const want of HOME) {
  const { width, height } = want.viewport;
  test.describe(() => {
    test.use({ viewport: want.viewport });
    test(`home sizes at ${width}×${height}`, async ({ page }) => {
      await openHome(page);
      const header = await rect(page, 'home-header');
      const lower = await rect(page, 'home-lower');
      assertNear(header.y, 0, 'header top (no inset for the status bar)');
      assertNear(header.height, want.header, 'header height');
      assertNear(lower.height, want.lower, 'lower box height');
      assertNear(lower.y, header.y + header.height, 'lower box starts under the header');
      assertNear(header.height + lower.height, height, 'header and lower box fill the window');
      // Content sits inside 10 px of padding on either side.
      assertNear(header.x, 10, 'header left');
      assertNear(header.width, width - 20, 'header width');
      assertNear((await rect(page, 'home-tiles')).height, want.tiles, 'tile row height');
      assertNear(await fontSize(page, 'home-title'), want.title, 'title font size', 0.1);
      for (const tile of ['nota', 'diger']) {
        assertNear(
          await fontSize(page, `tile-label-${tile}`),
          want.label,
          `${tile} label font`,
          0.1,
        );
        const frame = await rect(page, `tile-frame-${tile}`);
        // Half the content width, less the tile's margins of 12 + 12 and 7 + 3.
        assertNear(frame.width, (width - 20) / 2 - 24, `${tile} frame width`);
        assertNear(frame.height, want.tiles - 10, `${tile} frame height`);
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
      await moveTo(page, 'clip-list', () => press(page.getByTestId('tile-nota')));
      await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));
      const win = await windowSize(page);
      const picture = await rect(page, 'picture-panel');
      const setAs = await rect(page, 'set-panel');
      assertNear(picture.height, 0.48 * win.height, 'picture panel height');
      assertNear(setAs.height, 0.1 * win.height, 'set-as panel height');
      assertNear(picture.width, win.width, 'picture panel spans the width');
      assertNear(setAs.y - (picture.y + picture.height), 0.01 * win.height, 'gap between panels');
    });
  });
}
