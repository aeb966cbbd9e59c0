// The collapsing header's title row and its touches. While expanded the row is drawn 1.5 times
// its size about its bottom centre and still spans the window: the picture keeps to the right
// edge and the text stays centred in what the picture leaves. Both shrink to plain size as the
// header collapses. The header takes no touches of its own, so a drag on it scrolls the list.
import {
  back,
  moveTo,
  openHome,
  rect,
  scrollListTo,
  scrollToEnd,
  tile,
  press,
} from './lib/app.mjs';
import { PHONE, TALL_PHONE, expect, near, test } from './lib/harness.mjs';
import { COLLAPSED_HEADER, expandedHeader, LISTS } from './lib/lists.mjs';

const SCALE = 1.5;
const PICTURE = 48;

const scrollTop = (page, list) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`).scrollTop, list);

/** Where the title's glyphs and the title picture are drawn, transforms included. */
function titleGeometry(page) {
  return page.evaluate(() => {
    const header = document.querySelector('[data-testid="collapsing-header"]');
    const title = document.querySelector('[data-testid="header-title"]');
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    // The background picture comes first, the title's picture last.
    const pictures = header.querySelectorAll('img');
    const picture = pictures[pictures.length - 1].getBoundingClientRect();
    const box = header.getBoundingClientRect();
    const plain = (r) => ({ left: r.left, right: r.right, bottom: r.bottom, width: r.width });
    return { headerBottom: box.bottom, text: plain(text), picture: plain(picture) };
  });
}

for (const viewport of [PHONE, TALL_PHONE]) {
  const size = `${viewport.width}×${viewport.height}`;
  const expanded = expandedHeader(viewport.height);
  const range = expanded - COLLAPSED_HEADER;

  test.describe(() => {
    test.use({ viewport });
    test(`header title at ${size}: spans the window at every scale, shrinking as the header collapses`, async ({
      page,
    }) => {
      await openHome(page);
      for (const { label, screen, list } of LISTS) {
        await moveTo(page, screen, () => press(tile(page, label)));
        await scrollToEnd(page, list);
        const plain = await titleGeometry(page);
        // How far the glyphs' bottom sits above the row's bottom edge at plain size.
        const lift = plain.headerBottom - 10 - plain.text.bottom;
        for (const offset of [0, Math.round(range / 3), Math.round((2 * range) / 3)]) {
          await scrollListTo(page, list, offset);
          const scale = SCALE + ((1 - SCALE) * Math.min(offset, range)) / range;
          await expect
            .poll(
              async () => {
                const g = await titleGeometry(page);
                const rowBottom = g.headerBottom - 10;
                return {
                  headerBottom: g.headerBottom,
                  pictureRight: g.picture.right,
                  pictureOverRowBottom: g.picture.bottom - rowBottom,
                  pictureWidth: g.picture.width,
                  textCentre: (g.text.left + g.text.right) / 2,
                  textWidth: g.text.width,
                  textOverRowBottom: g.text.bottom - rowBottom,
                };
              },
              `${screen} at offset ${offset}: title row scaled ${scale.toFixed(3)}`,
            )
            .toMatchObject({
              headerBottom: near(expanded - offset),
              // The picture at the right edge, on the row's bottom, scaled.
              pictureRight: near(viewport.width),
              pictureOverRowBottom: near(0),
              pictureWidth: near(PICTURE * scale),
              // The text centred in the width the picture leaves, scaled, on the row's bottom.
              textCentre: near((viewport.width - PICTURE * scale) / 2),
              textWidth: near(plain.text.width * scale),
              textOverRowBottom: near(-lift * scale),
            });
        }
        await moveTo(page, 'home', () => back(page));
      }
    });
  });
}

test('a drag that starts on the header scrolls the list under it', async ({ page }) => {
  await openHome(page);
  for (const { label, screen, list } of LISTS) {
    await moveTo(page, screen, () => press(tile(page, label)));
    const header = await rect(page, 'collapsing-header');
    // On the title row, where the expanded header covers the top of the list.
    await page.mouse.move(header.width / 2, header.y + header.height - 20);
    await page.mouse.wheel(0, 40);
    await expect
      .poll(() => scrollTop(page, list), {
        message: `${screen}: the list scrolled`,
        timeout: 2_000,
      })
      .toBeGreaterThan(0);
    await moveTo(page, 'home', () => back(page));
  }
});
