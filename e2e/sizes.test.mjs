// The collapsing header of both lists and the empty banner slot, measured in the window. The
// header slides up rather than shrinking, so what the user sees of it ends at its rectangle's
// bottom edge. The web has no status bar and no ads ever load there.
import assert from 'node:assert/strict';

import {
  assertNear,
  back,
  moveTo,
  openHome,
  rect,
  scrollListTo,
  scrollToEnd,
  tapRow,
  windowSize,
  press,
} from './lib/app.mjs';
import { DESIGN, PHONE, test } from './lib/harness.mjs';

const LISTS = [
  { tile: 'nota', screen: 'clip-list', list: 'clip-list' },
  { tile: 'diger', screen: 'other-apps', list: 'other-apps-list' },
];
const COLLAPSED = 56;

async function headerBottom(page) {
  const r = await rect(page, 'collapsing-header');
  return r.y + r.height;
}

async function assertEmptySlot(page, where) {
  const win = await windowSize(page);
  const slot = await rect(page, 'banner-slot');
  assert.equal(slot.height, 0, `${where}: banner slot takes no room before an ad has loaded`);
  assertNear(slot.y, win.height, `${where}: the empty slot sits at the bottom edge`);
}

for (const viewport of [PHONE, DESIGN]) {
  const size = `${viewport.width}×${viewport.height}`;
  const expanded = (250 * viewport.height) / 1400;

  test.describe(() => {
    test.use({ viewport });
    test(`list headers at ${size}: expanded, following the scroll, collapsed at the end`, async ({
      page,
    }) => {
      await openHome(page);
      for (const { tile, screen, list } of LISTS) {
        await moveTo(page, screen, () => press(page.getByTestId(`tile-frame-${tile}`)));
        const header = await rect(page, 'collapsing-header');
        assertNear(header.y, 0, `${screen}: header top`);
        assertNear(header.height, expanded, `${screen}: header expanded`);
        assertNear(header.width, viewport.width, `${screen}: header spans the window`);

        const part = Math.round((expanded - COLLAPSED) / 2);
        await scrollListTo(page, list, part);
        assertNear(await headerBottom(page), expanded - part, `${screen}: header part-way`);

        await scrollToEnd(page, list);
        assertNear(await headerBottom(page), COLLAPSED, `${screen}: header collapsed at the end`);
        const rows = await rect(page, list);
        assertNear(rows.y, COLLAPSED + 2, `${screen}: the list starts under the toolbar`);

        await scrollListTo(page, list, 0);
        assertNear(await headerBottom(page), expanded, `${screen}: header expanded again at top`);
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
  for (const { tile, screen, list } of LISTS) {
    await moveTo(page, screen, () => press(page.getByTestId(`tile-frame-${tile}`)));
    await assertEmptySlot(page, screen);
    const rows = await rect(page, list);
    assertNear(rows.y + rows.height, win.height, `${screen}: the list reaches the bottom edge`);
    await moveTo(page, 'home', () => back(page));
  }
  await moveTo(page, 'clip-list', () => press(page.getByTestId('tile-frame-nota')));
  await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));
  await assertEmptySlot(page, 'player');
  const bar = await rect(page, 'bottom-bar');
  assertNear(bar.y + bar.height, win.height, 'player: the bottom bar reaches the bottom edge');
});
