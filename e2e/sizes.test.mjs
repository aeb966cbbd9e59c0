// The collapsing header of both lists and the empty banner slot, measured in the window. The
// header slides up rather than shrinking, so what the user sees of it ends at its rectangle's
// bottom edge. The web has no status bar and no ads ever load there.
import {
  back,
  moveTo,
  openHome,
  rect,
  scrollListTo,
  scrollToEnd,
  tapRow,
  tile,
  windowSize,
  press,
} from './lib/app.mjs';
import { DESIGN, PHONE, expect, near, test } from './lib/harness.mjs';
import { COLLAPSED_HEADER, expandedHeader, LISTS } from './lib/lists.mjs';

/**
 * `y` turns negative as the header slides: a height of 200 at `y` -150 leaves a bottom edge of 50.
 */
const headerBottom = (page) => rect(page, 'collapsing-header').then((r) => r.y + r.height);

async function expectEmptySlot(page, where) {
  const win = await windowSize(page);
  // No room before an ad has loaded, at the bottom edge.
  await expect
    .poll(() => rect(page, 'banner-slot'), `${where}: the empty banner slot`)
    .toMatchObject({ height: 0, y: near(win.height) });
}

for (const viewport of [PHONE, DESIGN]) {
  const size = `${viewport.width}×${viewport.height}`;
  const expanded = expandedHeader(viewport.height);

  test.describe(() => {
    test.use({ viewport });
    test(`list headers at ${size}: expanded, following the scroll, collapsed at the end`, async ({
      page,
    }) => {
      await openHome(page);
      for (const { label, screen, list } of LISTS) {
        await moveTo(page, screen, () => press(tile(page, label)));
        // Polled, like the measurements below, so that a screen still settling is measured again
        // until it matches or the time runs out.
        await expect
          .poll(
            () => rect(page, 'collapsing-header'),
            `${screen}: header expanded, spanning the window`,
          )
          .toMatchObject({ y: near(0), height: near(expanded), width: near(viewport.width) });

        // Half of the header's travel, so neither end stop can hide a wrong position. The header
        // is expected to move one pixel for each pixel scrolled: with heights of 250 and 56,
        // `part` is 97 and the bottom edge lands at 153.
        const part = Math.round((expanded - COLLAPSED_HEADER) / 2);
        await scrollListTo(page, list, part);
        await expect
          .poll(() => headerBottom(page), `${screen}: header part-way`)
          .toBeNear(expanded - part);

        // However long the list is, the bottom edge must stop at the collapsed height and not
        // follow the scroll out of the window.
        await scrollToEnd(page, list);
        await expect
          .poll(() => headerBottom(page), `${screen}: header collapsed at the end`)
          .toBeNear(COLLAPSED_HEADER);
        await expect
          .poll(
            () => rect(page, list).then((r) => r.y),
            `${screen}: the list starts under the toolbar`,
          )
          .toBeNear(COLLAPSED_HEADER + 2);

        // The way back is checked too: a header that only ever collapsed would pass everything
        // above.
        await scrollListTo(page, list, 0);
        await expect
          .poll(() => headerBottom(page), `${screen}: header expanded again at top`)
          .toBeNear(expanded);
        // The next round presses a tile, and the tiles are on the home screen.
        await moveTo(page, 'home', () => back(page));
      }
    });
  });
}

test('the banner slot is empty and the content reaches the bottom edge on every screen with one', async ({
  page,
}) => {
  await openHome(page);
  const win = await windowSize(page);
  const bottomOf = (testId) => rect(page, testId).then((r) => r.y + r.height);
  for (const { label, screen, list } of LISTS) {
    await moveTo(page, screen, () => press(tile(page, label)));
    await expectEmptySlot(page, screen);
    // Shows that the slot takes no room from the content: if 50 px were held back for a banner,
    // the list would end 50 px above the window's edge.
    await expect
      .poll(() => bottomOf(list), `${screen}: the list reaches the bottom edge`)
      .toBeNear(win.height);
    await moveTo(page, 'home', () => back(page));
  }
  // The player is opened from a clip's row, not from a tile, so it is reached through the clip
  // list after the loop, which has left the app at home.
  await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
  await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));
  await expectEmptySlot(page, 'player');
  await expect
    .poll(() => bottomOf('bottom-bar'), 'player: the bottom bar reaches the bottom edge')
    .toBeNear(win.height);
});
