// An address per screen, and the browser's Back as the system back press: player, clip list,
// home, then out of the app. Moves replace the one screen on the stack, so a step from clip
// to clip replaces the address too. A typed address or a reload opens its screen.
import assert from 'node:assert/strict';

import {
  back,
  installMediaRecorder,
  moveTo,
  openHome,
  openPlayer,
  press,
  recordPageErrors,
  settle,
  tapRow,
  waitForPlayer,
  waitForPosition,
  waitForScreen,
} from './lib/app.mjs';
import { test } from './lib/harness.mjs';

const pathOf = (page) => new URL(page.url()).pathname;

async function browserBack(page, to) {
  await page.goBack();
  await waitForScreen(page, to);
}

test('each screen has its address, and Back walks player, clip list, home, then leaves', async ({
  page,
}) => {
  const errors = recordPageErrors(page);
  await openHome(page);
  assert.equal(pathOf(page), '/');
  await moveTo(page, 'clip-list', () => press(page.getByTestId('tile-frame-nota')));
  assert.equal(pathOf(page), '/zil-sesleri');
  await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));
  assert.equal(pathOf(page), '/zil-sesleri/7');
  for (const n of [8, 9]) {
    await press(page.getByTestId('btn-next'));
    await waitForPlayer(page, n);
    assert.equal(pathOf(page), `/zil-sesleri/${n}`);
  }

  await browserBack(page, 'clip-list');
  assert.equal(pathOf(page), '/zil-sesleri', 'Back from 9 goes to the list, not to 8');
  await browserBack(page, 'home');
  assert.equal(pathOf(page), '/');

  await moveTo(page, 'other-apps', () => press(page.getByTestId('tile-frame-diger')));
  assert.equal(pathOf(page), '/digerleri');
  await browserBack(page, 'home');
  assert.equal(pathOf(page), '/');

  await page.goBack();
  assert.equal(page.url(), 'about:blank', 'Back from home leaves the app');
  assert.deepEqual(errors, []);
});

test('a Back that comes before the move has shown goes back from the screen the user saw', async ({
  page,
}) => {
  const errors = recordPageErrors(page);
  await openHome(page);
  await moveTo(page, 'clip-list', () => press(page.getByTestId('tile-frame-nota')));
  // The tap and the Back in one task: the player is not drawn yet, let alone its entry written.
  await page.evaluate(() => {
    document.querySelector('[data-testid="clip-row-7"]').click();
    history.back();
  });
  await waitForScreen(page, 'home');
  assert.equal(pathOf(page), '/');
  // The list's entry is still ahead, and the history goes on working from here.
  await page.goForward();
  await waitForScreen(page, 'clip-list');
  assert.equal(pathOf(page), '/zil-sesleri');
  await browserBack(page, 'home');
  assert.equal(pathOf(page), '/');
  assert.deepEqual(errors, []);
});

test("the browser's Back is the back press: a playing clip stops before the list slides in", async ({
  page,
  context,
}) => {
  await installMediaRecorder(context);
  await openPlayer(page, 7);
  await press(page.getByTestId('btn-play'));
  await waitForPosition(page, 0.2);
  // Every frame from the Back until the player has gone.
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = [];
        const take = () => {
          const has = (id) => !!document.querySelector(`[data-testid="screen-${id}"]`);
          seen.push({
            list: has('clip-list'),
            player: has('player'),
            sounding: window.__e2eMedia.some((m) => !m.paused && !m.ended),
          });
          if (has('player') && seen.length < 600) requestAnimationFrame(take);
          else resolve(seen);
        };
        history.back();
        requestAnimationFrame(take);
      }),
  );
  const sliding = frames.filter((f) => f.list && f.player);
  assert.ok(sliding.length >= 3, `the slide was seen in ${sliding.length} frames`);
  assert.equal(
    sliding.filter((f) => f.sounding).length,
    0,
    'frames of the slide in which the clip still sounded',
  );
  await waitForScreen(page, 'clip-list');
  assert.equal(pathOf(page), '/zil-sesleri');
});

test('a pick two levels back in the history list lands home, as two back presses would', async ({
  page,
}) => {
  const errors = recordPageErrors(page);
  await openHome(page);
  await moveTo(page, 'clip-list', () => press(page.getByTestId('tile-frame-nota')));
  await moveTo(page, 'player', () => tapRow(page, 'clip-row-5'));
  await page.evaluate(() => history.go(-2));
  await waitForScreen(page, 'home');
  assert.equal(pathOf(page), '/');
  await page.goBack();
  assert.equal(page.url(), 'about:blank', 'the history is on the first level again');
  assert.deepEqual(errors, []);
});

test('Escape is still the back press, and the history follows it', async ({ page }) => {
  await openHome(page);
  await moveTo(page, 'clip-list', () => press(page.getByTestId('tile-frame-nota')));
  await moveTo(page, 'player', () => tapRow(page, 'clip-row-3'));
  await moveTo(page, 'clip-list', () => back(page));
  await page.waitForURL('**/zil-sesleri');
  await moveTo(page, 'home', () => back(page));
  await page.waitForURL((url) => url.pathname === '/');
  // The history went back with the screens: one more Back leaves.
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
});

const TYPED = [
  { path: '/zil-sesleri/7', screen: 'player', clip: 7, shows: '/zil-sesleri/7' },
  { path: '/zil-sesleri/30', screen: 'player', clip: 30, shows: '/zil-sesleri/30' },
  { path: '/zil-sesleri', screen: 'clip-list', shows: '/zil-sesleri' },
  { path: '/digerleri', screen: 'other-apps', shows: '/digerleri' },
  { path: '/zil-sesleri/0', screen: 'clip-list', shows: '/zil-sesleri' },
  { path: '/zil-sesleri/31', screen: 'clip-list', shows: '/zil-sesleri' },
  { path: '/zil-sesleri/yedi', screen: 'clip-list', shows: '/zil-sesleri' },
  { path: '/zil-sesleri/07', screen: 'clip-list', shows: '/zil-sesleri' },
  // Addresses that look like file names, or do not decode, are still the app's.
  { path: '/zil-sesleri/7.5', screen: 'clip-list', shows: '/zil-sesleri' },
  { path: '/zil-sesleri/%', screen: 'clip-list', shows: '/zil-sesleri' },
  { path: '/1.0', screen: 'home', shows: '/' },
  { path: '/bilinmeyen', screen: 'home', shows: '/' },
];

test('a typed address opens its screen, and Back leads home through the levels above it', async ({
  page,
}) => {
  const errors = recordPageErrors(page);
  for (const { path, screen, clip, shows } of TYPED) {
    await page.goto('about:blank');
    await page.goto(path);
    if (clip) {
      await waitForPlayer(page, clip);
      const label = await page.getByTestId('btn-play').getAttribute('aria-label');
      assert.equal(label, 'Oynat', `${path}: the player opens idle`);
    } else {
      await waitForScreen(page, screen);
    }
    assert.equal(pathOf(page), shows, `${path}: the address shown`);
    if (screen === 'player') await browserBack(page, 'clip-list');
    if (screen !== 'home') await browserBack(page, 'home');
    assert.equal(pathOf(page), '/', `${path}: Back reaches home`);
  }
  assert.deepEqual(errors, []);
});

test('a reload keeps the screen and the levels: the player comes back idle, three Backs leave', async ({
  page,
}) => {
  await openHome(page);
  await moveTo(page, 'clip-list', () => press(page.getByTestId('tile-frame-nota')));
  await moveTo(page, 'player', () => tapRow(page, 'clip-row-12'));
  await press(page.getByTestId('btn-play'));
  await page.locator('[data-testid="btn-play"][aria-label="Duraklat"]').waitFor();
  await page.reload();
  await waitForPlayer(page, 12);
  assert.equal(await page.getByTestId('btn-play').getAttribute('aria-label'), 'Oynat');
  // The reload is not a typed address: the levels above are not pushed again.
  await browserBack(page, 'clip-list');
  await browserBack(page, 'home');
  await page.goBack();
  assert.equal(page.url(), 'about:blank', 'the third Back leaves the app, as before the reload');
});

/**
 * What the window shows at rest is the app itself: the same pixels with every element that is
 * not the app's taken out of the page. The page's first paint (the splash picture) stands over
 * the app without taking taps, so only the picture tells whether it is still up.
 */
async function showsTheApp(page, what) {
  const shot = async () => {
    await settle(page);
    return page.screenshot();
  };
  // At rest: two pictures in a row alike, so that a late picture load is not taken for a cover.
  let seen = await shot();
  for (let again = await shot(); !again.equals(seen); again = await shot()) seen = again;
  await page.evaluate(() =>
    [...document.body.children]
      .filter((el) => el.id !== 'root' && el.tagName !== 'SCRIPT')
      .forEach((el) => el.remove()),
  );
  assert.ok((await shot()).equals(seen), `${what}: something stands over the app`);
}

test('a screen opened by its address or a reload is what the window shows', async ({ page }) => {
  for (const { path, screen, clip } of [
    { path: '/zil-sesleri/7', screen: 'player', clip: 7 },
    { path: '/zil-sesleri', screen: 'clip-list' },
    { path: '/digerleri', screen: 'other-apps' },
    { path: '/', screen: 'home' },
  ]) {
    for (const how of ['address', 'reload']) {
      if (how === 'address') await page.goto(path);
      else await page.reload();
      if (clip) await waitForPlayer(page, clip);
      else await waitForScreen(page, screen);
      await showsTheApp(page, `${path} by ${how}`);
    }
  }
});
