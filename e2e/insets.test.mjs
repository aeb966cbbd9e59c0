// Edge to edge, as the app draws on Android: a status bar of 24 over the top and a navigation
// bar of 48 over the bottom of the window. The browser is told those insets, so the app lays
// itself out as it would on a phone, and nothing tappable may end up under either bar.
import assert from 'node:assert/strict';

import {
  assertNear,
  back,
  moveTo,
  openHome,
  rect,
  scrollToEnd,
  tapRow,
  windowSize,
  press,
} from './lib/app.mjs';
import { TALL_PHONE, test } from './lib/harness.mjs';

const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
const COLLAPSED = 56;

async function withSystemBars(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

function assertAboveNavigationBar(r, win, what) {
  assert.ok(
    r.y + r.height <= win.height - INSETS.bottom + 1,
    `${what} ends at ${r.y + r.height}, under the navigation bar from ${win.height - INSETS.bottom}`,
  );
}

test.describe(() => {
  test.use({ viewport: TALL_PHONE });
  test('under system bars the lists keep their toolbar below the status bar and end above the navigation bar', async ({
    page,
  }) => {
    await withSystemBars(page);
    await openHome(page);
    const win = await windowSize(page);
    const expanded = (250 * win.height) / 1400 + INSETS.top;
    for (const [tile, screen, list] of [
      ['nota', 'clip-list', 'clip-list'],
      ['diger', 'other-apps', 'other-apps-list'],
    ]) {
      await moveTo(page, screen, () => press(page.getByTestId(`tile-frame-${tile}`)));
      const header = await rect(page, 'collapsing-header');
      assertNear(header.y, 0, `${screen}: the header starts under the status bar`);
      assertNear(header.height, expanded, `${screen}: expanded by the status bar's height`);

      const rows = await rect(page, list);
      assertNear(
        rows.y,
        INSETS.top + COLLAPSED + 2,
        `${screen}: the list starts under the toolbar`,
      );
      assertNear(rows.y + rows.height, win.height - INSETS.bottom, `${screen}: list bottom`);
      const slot = await rect(page, 'banner-slot');
      assertNear(slot.y, win.height - INSETS.bottom, `${screen}: the slot sits on the bar`);

      await scrollToEnd(page, list);
      const toolbar = await rect(page, 'collapsing-header');
      assertNear(
        toolbar.y + toolbar.height,
        INSETS.top + COLLAPSED,
        `${screen}: collapsed to its toolbar below the status bar`,
      );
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
    await moveTo(page, 'clip-list', () => press(page.getByTestId('tile-frame-nota')));
    await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));

    const title = await rect(page, 'player-title');
    assert.ok(title.y >= INSETS.top, `the title starts at ${title.y}, under the status bar`);
    const bar = await rect(page, 'bottom-bar');
    assertNear(bar.y + bar.height, win.height - INSETS.bottom, 'the bottom bar sits on the bar');
    for (const id of ['btn-prev', 'btn-seek-back', 'btn-seek-forward', 'btn-next', 'btn-play']) {
      assertAboveNavigationBar(await rect(page, id), win, id);
    }
    assertNear(
      (await rect(page, 'banner-slot')).y,
      win.height - INSETS.bottom,
      'the slot sits on the bar',
    );
  });
});
