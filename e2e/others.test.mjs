// A row of the other-apps list opens the store's page in a new tab. The store is stood in for
// by a route that records and aborts, so nothing reaches the network.
import assert from 'node:assert/strict';

import { moveTo, openHome, screenRoots, scrollIntoWindow, press } from './lib/app.mjs';
import { test } from './lib/harness.mjs';

const STORE = 'https://play.google.com/store/apps/details?id=';

// The first row, and the last, which promotes this app itself and lies below the window.
const ROWS = [
  { row: 1, id: 'com.kestrun.kuranmeal' },
  { row: 20, id: 'com.kestrun.zilsesleri' },
];

test('a tapped row opens its store page in a new tab and the list stays', async ({
  page,
  context,
}) => {
  const requested = [];
  const answered = [];
  await context.route('**/play.google.com/**', (route) => {
    requested.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  context.on('response', (r) => {
    if (r.url().includes('play.google.com')) answered.push(r.url());
  });

  await openHome(page);
  await moveTo(page, 'other-apps', () => press(page.getByTestId('tile-frame-diger')));
  const appUrl = page.url();
  for (const { row, id } of ROWS) {
    const want = `${STORE}${id}&hl=tr`;
    await scrollIntoWindow(page, `other-app-row-${row}`);
    const tab = context.waitForEvent('page', { timeout: 5_000 });
    await page.getByTestId(`other-app-row-${row}`).click();
    const opened = await tab;
    await opened.waitForLoadState('domcontentloaded').catch(() => {});
    assert.equal(requested.at(-1), want, `row ${row} asks the store for its own app`);
    assert.notEqual(opened, page, 'the store page opens in a tab of its own');
    await opened.close();
    assert.deepEqual(await screenRoots(page), ['screen-other-apps'], 'the app stays on its list');
    assert.equal(page.url(), appUrl, 'the app page itself does not navigate');
  }
  assert.equal(requested.length, ROWS.length, 'one store request per tap');
  assert.deepEqual(answered, [], 'no store request was answered: none left the browser');
});

test('a two-line title starts its second line at the edge, with no space before it', async ({
  page,
}) => {
  await openHome(page);
  await moveTo(page, 'other-apps', () => press(page.getByTestId('tile-frame-diger')));
  // Row 1 is "Kuran-ı Kerim" over "Sesli Meal"; the glyph of its icon is text too.
  const lines = await page
    .getByTestId('other-app-row-1')
    .evaluate((row) =>
      [...row.querySelectorAll('div')]
        .filter((el) => el.childElementCount === 0 && el.textContent.includes('\n'))
        .map((el) => el.textContent),
    );
  assert.deepEqual(lines, ['Kuran-ı Kerim\nSesli Meal']);
});
