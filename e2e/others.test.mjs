// A row of the other-apps list opens the store's page in a new tab. The store is stood in for
// by a route that records and aborts, so nothing reaches the network.
import { moveTo, openHome, screenRoots, scrollIntoWindow, press, tile } from './lib/app.mjs';
import { expect, test } from './lib/harness.mjs';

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
  await moveTo(page, 'other-apps', () => press(tile(page, 'Diğerleri')));
  const appUrl = page.url();
  for (const { row, id } of ROWS) {
    const want = `${STORE}${id}&hl=tr`;
    await scrollIntoWindow(page, `other-app-row-${row}`);
    const tab = context.waitForEvent('page', { timeout: 5_000 });
    await page.getByTestId(`other-app-row-${row}`).click();
    const opened = await tab;
    await opened.waitForLoadState('domcontentloaded').catch(() => {});
    expect(requested.at(-1), `row ${row} asks the store for its own app`).toBe(want);
    expect(opened, 'the store page opens in a tab of its own').not.toBe(page);
    await opened.close();
    // At once, not retried: a list that left and came back would still be a fault.
    expect(await screenRoots(page), 'the app stays on its list').toEqual(['screen-other-apps']);
    expect(page.url(), 'the app page itself does not navigate').toBe(appUrl);
  }
  expect(requested, 'one store request per tap').toHaveLength(ROWS.length);
  expect(answered, 'no store request was answered: none left the browser').toEqual([]);
});

test('a two-line title starts its second line at the edge, with no space before it', async ({
  page,
}) => {
  await openHome(page);
  await moveTo(page, 'other-apps', () => press(tile(page, 'Diğerleri')));
  // Row 1 is "Kuran-ı Kerim" over "Sesli Meal"; the glyph of its icon is text too.
  const lines = await page
    .getByTestId('other-app-row-1')
    .evaluate((row) =>
      [...row.querySelectorAll('div')]
        .filter((el) => el.childElementCount === 0 && el.textContent.includes('\n'))
        .map((el) => el.textContent),
    );
  expect(lines).toEqual(['Kuran-ı Kerim\nSesli Meal']);
});
