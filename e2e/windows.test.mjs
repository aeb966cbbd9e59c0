// Every screen fits the window it is given, whatever its shape: the screen's root is the
// window's size, the page itself never scrolls (a list scrolls inside its screen), and the
// player's controls are all on screen. A phone's browser (the touch project) once laid the
// lists and the player out at twice the window's height.
import { back, moveTo, openHome, press, rect, tapRow, tile } from './lib/app.mjs';
import { LANDSCAPE, SPLIT, TALL_PHONE, between, expect, near, test } from './lib/harness.mjs';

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
async function expectFits(page, screen, { width, height }) {
  await expect
    .poll(() => rect(page, `screen-${screen}`), `${screen}: the screen root fills the window`)
    .toMatchObject({ y: near(0), height: near(height), width: near(width) });
  await expect
    .poll(
      () =>
        page.evaluate(() => ({
          height: document.scrollingElement.scrollHeight - innerHeight,
          width: document.scrollingElement.scrollWidth - innerWidth,
          y: scrollY,
        })),
      `${screen}: the page itself does not scroll`,
    )
    .toEqual({ height: 0, width: 0, y: 0 });
}

const edges = (r) => ({ left: r.x, top: r.y, right: r.x + r.width, bottom: r.y + r.height });

async function expectOnScreen(page, ids, { width, height }) {
  for (const id of ids) {
    await expect
      .poll(() => rect(page, id).then(edges), `${id} wholly in the ${width}×${height} window`)
      .toMatchObject({
        left: between(-0.5, Infinity),
        top: between(-0.5, Infinity),
        right: between(-Infinity, width + 0.5),
        bottom: between(-Infinity, height + 0.5),
      });
  }
}

/** No two of these boxes share any area: nothing covers anything else. */
async function expectApart(page, ids) {
  const overlaps = async () => {
    const boxes = await Promise.all(ids.map((id) => rect(page, id)));
    const found = [];
    for (let i = 0; i < ids.length; i += 1) {
      for (let j = i + 1; j < ids.length; j += 1) {
        const [a, b] = [boxes[i], boxes[j]];
        const overlap =
          Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
          Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;
        if (overlap) found.push({ [ids[i]]: a, [ids[j]]: b });
      }
    }
    return found;
  };
  await expect.poll(overlaps, 'boxes that cover one another').toEqual([]);
}

const HOME_PARTS = ['home-title', 'tile-frame-nota', 'tile-frame-diger'];

/** Each home tile shows its picture and its whole label inside its frame. */
async function expectTilesWhole(page) {
  for (const tag of ['nota', 'diger']) {
    // How far the picture and the label reach out of the frame, above and below it.
    const outOfFrame = async () => {
      const frame = await rect(page, `tile-frame-${tag}`);
      const label = await rect(page, `tile-label-${tag}`);
      const picture = await page
        .getByTestId(`tile-${tag}`)
        .locator('img')
        .first()
        .evaluate((img) => img.getBoundingClientRect().toJSON());
      const out = (r) => ({
        above: frame.y - r.y,
        below: r.y + r.height - (frame.y + frame.height),
      });
      return { pictureHeight: picture.height, picture: out(picture), label: out(label) };
    };
    const inside = { above: between(-Infinity, 0.5), below: between(-Infinity, 0.5) };
    await expect
      .poll(outOfFrame, `tile ${tag}: its picture and label inside its frame`)
      .toMatchObject({ pictureHeight: between(12, Infinity), picture: inside, label: inside });
  }
}

for (const viewport of WINDOWS) {
  test.describe(() => {
    test.use({ viewport });
    test(`every screen fits a ${viewport.width}×${viewport.height} window`, async ({ page }) => {
      await openHome(page);
      await expectFits(page, 'home', viewport);
      await expectOnScreen(page, HOME_PARTS, viewport);
      await expectApart(page, HOME_PARTS);
      await expectTilesWhole(page);
      await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
      await expectFits(page, 'clip-list', viewport);
      await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));
      await expectFits(page, 'player', viewport);
      await expectOnScreen(page, PLAYER_CONTROLS, viewport);
      await expectApart(page, PLAYER_CONTROLS);
      // Pressing play once scrolled the page so that the top of the player left the window.
      await press(page.getByTestId('btn-play'));
      await expect(page.getByTestId('btn-play')).toHaveAccessibleName('Duraklat');
      await expectFits(page, 'player', viewport);
      await expectOnScreen(page, PLAYER_CONTROLS, viewport);
      await moveTo(page, 'clip-list', () => back(page));
      await moveTo(page, 'home', () => back(page));
      await moveTo(page, 'other-apps', () => press(tile(page, 'Diğerleri')));
      await expectFits(page, 'other-apps', viewport);
    });
  });
}
