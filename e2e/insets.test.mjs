// Edge to edge, as the app draws on Android: a status bar of 24 over the top and a navigation
// bar of 48 over the bottom of the window. The browser is told those insets, so the app lays
// itself out as it would on a phone, and nothing tappable may end up under either bar.
import {
  back,
  moveTo,
  openHome,
  rect,
  scrollToEnd,
  tapRow,
  tile,
  windowSize,
  press,
} from './lib/app.mjs';
import { TALL_PHONE, expect, test } from './lib/harness.mjs';
import { COLLAPSED_HEADER, expandedHeader, LISTS } from './lib/lists.mjs';

/**
 * The same object is sent to the browser and used in the expected positions below, so changing a
 * bar's size here moves both together.
 */
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };

async function withSystemBars(page) {
  // Both tests call this before openHome, so the app is opened with the insets already in force.
  // The override goes through a DevTools protocol session, which only Chromium browsers offer.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

/**
 * Both helpers measure again on each call, so a poll follows an element that is still settling
 * instead of judging one early reading.
 */
const top = (page, testId) => rect(page, testId).then((r) => r.y);
const bottom = (page, testId) => rect(page, testId).then((r) => r.y + r.height);

test.describe(() => {
  test.use({ viewport: TALL_PHONE });
  test('under system bars the lists keep their toolbar below the status bar and end above the navigation bar', async ({
    page,
  }) => {
    await withSystemBars(page);
    await openHome(page);
    const win = await windowSize(page);
    // The status bar's 24 is added on top of the height the header has without bars, since the
    // header is expected to start at 0 and reach down behind that bar.
    const expanded = expandedHeader(win.height) + INSETS.top;
    for (const { label, screen, list } of LISTS) {
      await moveTo(page, screen, () => press(tile(page, label)));
      const at = (what) => `${screen}: ${what}`;
      await expect
        .poll(() => top(page, 'collapsing-header'), at('the header starts under the status bar'))
        .toBeNear(0);
      await expect
        .poll(
          () => rect(page, 'collapsing-header').then((r) => r.height),
          at("expanded by the status bar's height"),
        )
        .toBeNear(expanded);
      // The list's top is tied to the collapsed header, not the expanded one, so at rest the
      // expanded header lies over the first part of the list.
      await expect
        .poll(() => top(page, list), at('the list starts under the toolbar'))
        .toBeNear(INSETS.top + COLLAPSED_HEADER + 2);
      await expect
        .poll(() => bottom(page, list), at('list bottom'))
        .toBeNear(win.height - INSETS.bottom);
      // The slot's top is held to the same line as the list's bottom, the window's height less 48,
      // so the two meet without a gap or an overlap.
      await expect
        .poll(() => top(page, 'banner-slot'), at('the slot sits on the bar'))
        .toBeNear(win.height - INSETS.bottom);

      // Scrolling has to come after the checks above, which hold only while the header is
      // expanded. At the end of the list just the toolbar's height is left below the status bar.
      await scrollToEnd(page, list);
      await expect
        .poll(
          () => bottom(page, 'collapsing-header'),
          at('collapsed to its toolbar below the status bar'),
        )
        .toBeNear(INSETS.top + COLLAPSED_HEADER);
      await moveTo(page, 'home', () => back(page));
    }
  });
});

test.describe(() => {
  test.use({ viewport: TALL_PHONE });
  test("under system bars the player's title clears the status bar and its buttons the navigation bar", async ({
    page,
  }) => {
    await withSystemBars(page);
    await openHome(page);
    const win = await windowSize(page);
    await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
    await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));

    // A lower bound is enough here: the title may sit further down, but not start higher than 24.
    await expect
      .poll(() => top(page, 'player-title'), 'the title starts under the status bar')
      .toBeGreaterThanOrEqual(INSETS.top);
    await expect
      .poll(() => bottom(page, 'bottom-bar'), 'the bottom bar sits on the bar')
      .toBeNear(win.height - INSETS.bottom);
    // Each button is measured by itself, so one that hangs out of the bottom bar is caught even
    // when the bar is in place. One pixel of slack is allowed.
    for (const id of ['btn-prev', 'btn-seek-back', 'btn-seek-forward', 'btn-next', 'btn-play']) {
      await expect
        .poll(() => bottom(page, id), `${id} ends above the navigation bar`)
        .toBeLessThanOrEqual(win.height - INSETS.bottom + 1);
    }
    await expect
      .poll(() => top(page, 'banner-slot'), 'the slot sits on the bar')
      .toBeNear(win.height - INSETS.bottom);
  });
});
