// An address per screen, and the browser's Back as the system back press: player, clip list,
// home, then out of the app. Moves replace the one screen on the stack, so a step from clip
// to clip replaces the address too. A typed address or a reload opens its screen.
import {
  back,
  expectPlayer,
  expectPosition,
  expectScreen,
  installMediaRecorder,
  mostAtOnce,
  moveTo,
  openHome,
  openPlayer,
  press,
  recordPageErrors,
  settle,
  tapRow,
  tile,
} from './lib/app.mjs';
import { expect, test } from './lib/harness.mjs';

/** Longer than a slide: a move started by a late press would be on show by then. */
const TRANSITION_WAIT_MS = 800;

async function browserBack(page, to) {
  await page.goBack();
  await expectScreen(page, to);
}

/**
 * Every frame from a step through the history (`back` or `forward`) until the screen `leaving`
 * has gone: which screens are up, and whether a clip sounds.
 */
function framesOfHistoryStep(page, step, leaving) {
  return page.evaluate(
    ({ step, leaving }) =>
      new Promise((resolve) => {
        const seen = [];
        const take = () => {
          const has = (id) => !!document.querySelector(`[data-testid="screen-${id}"]`);
          seen.push({
            list: has('clip-list'),
            player: has('player'),
            sounding: window.__e2eMedia.some((m) => !m.paused && !m.ended),
          });
          if (has(leaving) && seen.length < 600) requestAnimationFrame(take);
          else resolve(seen);
        };
        history[step]();
        requestAnimationFrame(take);
      }),
    { step, leaving },
  );
}

test('each screen has its address, and Back walks player, clip list, home, then leaves', async ({
  page,
}) => {
  const errors = recordPageErrors(page);
  await openHome(page);
  await expect(page).toHaveURL('/');
  await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
  await expect(page).toHaveURL('/zil-sesleri');
  await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));
  await expect(page).toHaveURL('/zil-sesleri/7');
  for (const n of [8, 9]) {
    await press(page.getByTestId('btn-next'));
    await expectPlayer(page, n);
    await expect(page).toHaveURL(`/zil-sesleri/${n}`);
  }

  await browserBack(page, 'clip-list');
  await expect(page, 'Back from 9 goes to the list, not to 8').toHaveURL('/zil-sesleri');
  await browserBack(page, 'home');
  await expect(page).toHaveURL('/');

  await moveTo(page, 'other-apps', () => press(tile(page, 'Diğerleri')));
  await expect(page).toHaveURL('/digerleri');
  await browserBack(page, 'home');
  await expect(page).toHaveURL('/');

  await page.goBack();
  await expect(page, 'Back from home leaves the app').toHaveURL('about:blank');
  expect(errors, 'page errors').toEqual([]);
});

test('a Back that comes before the move has shown goes back from the screen the user saw', async ({
  page,
}) => {
  const errors = recordPageErrors(page);
  await openHome(page);
  await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
  // The tap and the Back in one task: the player is not drawn yet, let alone its entry written.
  await page.evaluate(() => {
    document.querySelector('[data-testid="clip-row-7"]').click();
    history.back();
  });
  await expectScreen(page, 'home');
  await expect(page).toHaveURL('/');
  // The list's entry is still ahead, and the history goes on working from here.
  await page.goForward();
  await expectScreen(page, 'clip-list');
  await expect(page).toHaveURL('/zil-sesleri');
  await browserBack(page, 'home');
  await expect(page).toHaveURL('/');
  expect(errors, 'page errors').toEqual([]);
});

test("the browser's Back is the back press: a playing clip stops before the list slides in", async ({
  page,
  context,
}) => {
  await installMediaRecorder(context);
  await openPlayer(page, 7);
  await press(page.getByTestId('btn-play'));
  await expectPosition(page, 0.2);
  // Every frame from the Back until the player has gone.
  const frames = await framesOfHistoryStep(page, 'back', 'player');
  const sliding = frames.filter((f) => f.list && f.player);
  expect(sliding.length, 'frames in which the slide was seen').toBeGreaterThanOrEqual(3);
  expect(
    sliding.filter((f) => f.sounding).length,
    'frames of the slide in which the clip still sounded',
  ).toBe(0);
  await expectScreen(page, 'clip-list');
  await expect(page).toHaveURL('/zil-sesleri');
});

test('a pick two levels back in the history list lands home, as two back presses would', async ({
  page,
}) => {
  const errors = recordPageErrors(page);
  await openPlayer(page, 5);
  await page.evaluate(() => history.go(-2));
  await expectScreen(page, 'home');
  await expect(page).toHaveURL('/');
  await page.goBack();
  await expect(page, 'the history is on the first level again').toHaveURL('about:blank');
  expect(errors, 'page errors').toEqual([]);
});

test('Escape is still the back press, and the history follows it', async ({ page }) => {
  await openPlayer(page, 3);
  await moveTo(page, 'clip-list', () => back(page));
  await expect(page).toHaveURL('/zil-sesleri');
  await moveTo(page, 'home', () => back(page));
  await expect(page).toHaveURL('/');
  // The history went back with the screens: one more Back leaves.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a held Escape is one back press: its repeats leave the list in place', async ({ page }) => {
  await openPlayer(page, 3);
  // The key held down: the keyboard sends its first press, then repeats of it.
  await page.keyboard.down('Escape');
  for (let i = 0; i < 3; i += 1) await page.keyboard.down('Escape');
  await page.keyboard.up('Escape');
  await expectScreen(page, 'clip-list');
  await page.waitForTimeout(TRANSITION_WAIT_MS);
  await expectScreen(page, 'clip-list');
  await expect(page).toHaveURL('/zil-sesleri');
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
      await expectPlayer(page, clip);
      await expect(
        page.getByTestId('btn-play'),
        `${path}: the player opens idle`,
      ).toHaveAccessibleName('Oynat');
    } else {
      await expectScreen(page, screen);
    }
    await expect(page, `${path}: the address shown`).toHaveURL(shows);
    if (screen === 'player') await browserBack(page, 'clip-list');
    if (screen !== 'home') await browserBack(page, 'home');
    await expect(page, `${path}: Back reaches home`).toHaveURL('/');
  }
  expect(errors, 'page errors').toEqual([]);
});

test('a reload keeps the screen and the levels: the player comes back idle, three Backs leave', async ({
  page,
}) => {
  await openPlayer(page, 12);
  await press(page.getByTestId('btn-play'));
  await expect(page.getByTestId('btn-play')).toHaveAccessibleName('Duraklat');
  await page.reload();
  await expectPlayer(page, 12);
  await expect(page.getByTestId('btn-play')).toHaveAccessibleName('Oynat');
  // The reload is not a typed address: the levels above are not pushed again.
  await browserBack(page, 'clip-list');
  await browserBack(page, 'home');
  await page.goBack();
  await expect(page, 'the third Back leaves the app, as before the reload').toHaveURL(
    'about:blank',
  );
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
  // One look after the removal, against the settled picture from before it.
  expect(
    (await shot()).equals(seen),
    `${what}: the window shows the same without the rest of the page`,
  ).toBe(true);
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
      if (clip) await expectPlayer(page, clip);
      else await expectScreen(page, screen);
      await showsTheApp(page, `${path} by ${how}`);
    }
  }
});

test("the browser's Forward from the list into a player stops the list's clip before the player mounts", async ({
  page,
  context,
}) => {
  await installMediaRecorder(context);
  await openPlayer(page, 5);
  await browserBack(page, 'clip-list');
  await press(page.getByTestId('clip-play-3'));
  await expectPosition(page, 0.2);
  // Every frame from the Forward until the list has gone.
  const frames = await framesOfHistoryStep(page, 'forward', 'clip-list');
  expect(
    frames.filter((f) => f.player && f.sounding).length,
    "frames with the player on show in which the list's clip still sounded",
  ).toBe(0);
  await expectPlayer(page, 5);
  await press(page.getByTestId('btn-play'));
  await expectPosition(page, 0.2);
  expect(await mostAtOnce(page), 'clips sounding at once').toBe(1);
});
