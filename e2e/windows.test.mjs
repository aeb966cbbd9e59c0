// Every screen fits the window it is given, whatever its shape: the screen's root is the
// window's size, the page itself never scrolls (a list scrolls inside its screen), and the
// player's controls are all on screen. A phone's browser (the touch project) once laid the
// lists and the player out at twice the window's height.
import assert from 'node:assert/strict';

import { assertNear, back, moveTo, openHome, press, rect, tapRow } from './lib/app.mjs';
import { LANDSCAPE, SPLIT, TALL_PHONE, test } from './lib/harness.mjs';

const WINDOWS = [
  TALL_PHONE,
  { width: 412, height: 915 },
  { width: 320, height: 480 },
  LANDSCAPE,
  { width: 900, height: 420 },
  SPLIT,
];

const PLAYER_CONTROLS = [
  'player-title',
  'btn-share',
  'picture-panel',
  'btn-set-message',
  'btn-set-ringtone',
  'btn-set-alarm',
  'btn-set-contact',
  'btn-prev',
  'btn-seek-back',
  'btn-play',
  'btn-seek-forward',
  'btn-next',
];

/** The screen root against the window, and how far the page itself can scroll. */
async function assertFits(page, screen, { width, height }) {
  const root = await rect(page, `screen-${screen}`);
  assertNear(root.y, 0, `${screen}: root top`);
  assertNear(root.height, height, `${screen}: root height`);
  assertNear(root.width, width, `${screen}: root width`);
  const pageScroll = await page.evaluate(() => ({
    height: document.scrollingElement.scrollHeight - innerHeight,
    width: document.scrollingElement.scrollWidth - innerWidth,
    y: scrollY,
  }));
  assert.deepEqual(pageScroll, { height: 0, width: 0, y: 0 }, `${screen}: the page scrolls`);
}

async function assertOnScreen(page, ids, { width, height }) {
  for (const id of ids) {
    const r = await rect(page, id);
    assert.ok(
      r.x >= -0.5 && r.y >= -0.5 && r.x + r.width <= width + 0.5 && r.y + r.height <= height + 0.5,
      `${id} at ${JSON.stringify(r)} is not wholly in the ${width}×${height} window`,
    );
  }
}

/** No two of these boxes share any area: nothing covers anything else. */
async function assertApart(page, ids) {
  const boxes = await Promise.all(ids.map((id) => rect(page, id)));
  for (let i = 0; i < ids.length; i += 1) {
    for (let j = i + 1; j < ids.length; j += 1) {
      const [a, b] = [boxes[i], boxes[j]];
      const overlap =
        Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
        Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;
      assert.ok(!overlap, `${ids[i]} ${JSON.stringify(a)} covers ${ids[j]} ${JSON.stringify(b)}`);
    }
  }
}

const HOME_PARTS = ['home-title', 'tile-frame-nota', 'tile-frame-diger'];

/** Each home tile shows its picture and its whole label inside its frame. */
async function assertTilesWhole(page) {
  for (const tag of ['nota', 'diger']) {
    const frame = await rect(page, `tile-frame-${tag}`);
    const label = await rect(page, `tile-label-${tag}`);
    const picture = await page
      .getByTestId(`tile-${tag}`)
      .locator('img')
      .first()
      .evaluate((img) => img.getBoundingClientRect().toJSON());
    assert.ok(picture.height >= 12, `tile ${tag}: its picture is ${picture.height} px high`);
    for (const [what, r] of [
      ['picture', picture],
      ['label', label],
    ]) {
      assert.ok(
        r.y >= frame.y - 0.5 && r.y + r.height <= frame.y + frame.height + 0.5,
        `tile ${tag}: its ${what} ${JSON.stringify(r)} leaves its frame ${JSON.stringify(frame)}`,
      );
    }
  }
}

for (const viewport of WINDOWS) {
  test.describe(() => {
    test.use({ viewport });
    test(`every screen fits a ${viewport.width}×${viewport.height} window`, async ({ page }) => {
      await openHome(page);
      await assertFits(page, 'home', viewport);
      await assertOnScreen(page, HOME_PARTS, viewport);
      await assertApart(page, HOME_PARTS);
      await assertTilesWhole(page);
      await moveTo(page, 'clip-list', () => press(page.getByTestId('tile-frame-nota')));
      await assertFits(page, 'clip-list', viewport);
      await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));
      await assertFits(page, 'player', viewport);
      await assertOnScreen(page, PLAYER_CONTROLS, viewport);
      await assertApart(page, PLAYER_CONTROLS);
      // Pressing play once scrolled the page so that the top of the player left the window.
      await press(page.getByTestId('btn-play'));
      await page.locator('[data-testid="btn-play"][aria-label="Duraklat"]').waitFor();
      await assertFits(page, 'player', viewport);
      await assertOnScreen(page, PLAYER_CONTROLS, viewport);
      await moveTo(page, 'clip-list', () => back(page));
      await moveTo(page, 'home', () => back(page));
      await moveTo(page, 'other-apps', () => press(page.getByTestId('tile-frame-diger')));
      await assertFits(page, 'other-apps', viewport);
    });
  });
}
