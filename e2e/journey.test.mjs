import assert from 'node:assert/strict';

import {
  assertNear,
  back,
  firstSeen,
  moveTo,
  openHome,
  rect,
  screenRoots,
  scrollIntoWindow,
  tapRow,
  waitForScreen,
  windowSize,
  press,
} from './lib/app.mjs';
import { test } from './lib/harness.mjs';

test('the splash covers the window and hands over to home after 2 s without input', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('screen-splash').waitFor({ state: 'attached', timeout: 15_000 });
  const win = await windowSize(page);
  const picture = await rect(page, 'splash-picture');
  assertNear(picture.x, 0, 'splash picture left');
  assertNear(picture.y, 0, 'splash picture top');
  assertNear(picture.width, win.width, 'splash picture width');
  assertNear(picture.height, win.height, 'splash picture height');

  await waitForScreen(page, 'home');
  const delay = (await firstSeen(page, 'screen-home')) - (await firstSeen(page, 'screen-splash'));
  assert.ok(delay >= 1900 && delay <= 3000, `home mounted ${Math.round(delay)} ms after splash`);
});

test('journey: home, clip list, player 7 and back, other apps and back', async ({ page }) => {
  await openHome(page);
  assert.equal((await page.getByTestId('tile-label-nota').innerText()).trim(), 'Zil Sesleri');
  assert.equal((await page.getByTestId('tile-label-diger').innerText()).trim(), 'Diğerleri');

  const toList = await moveTo(page, 'clip-list', () => press(page.getByTestId('tile-nota')));
  assert.ok(toList >= 1, 'the "nota" picture flies from the tile to the list header');

  const toPlayer = await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));
  assert.equal(toPlayer, 0, 'no picture flies between the list and a player');
  assert.equal((await page.getByTestId('player-title').innerText()).trim(), '7. Kestrun Zil Sesi');

  const toListAgain = await moveTo(page, 'clip-list', () => back(page));
  assert.equal(toListAgain, 0, 'no picture flies between a player and the list');
  await page.getByTestId('clip-row-1').waitFor({ state: 'attached' });

  const toHome = await moveTo(page, 'home', () => back(page));
  assert.ok(toHome >= 1, 'the "nota" picture flies back from the header to the tile');

  const toOtherApps = await moveTo(page, 'other-apps', () => press(page.getByTestId('tile-diger')));
  assert.ok(toOtherApps >= 1, 'the "diger" picture flies from the tile to the header');
  await page.getByTestId('other-app-row-1').waitFor({ state: 'attached' });

  const home = await moveTo(page, 'home', () => back(page));
  assert.ok(home >= 1, 'the "diger" picture flies back from the header to the tile');
  assert.deepEqual(await screenRoots(page), ['screen-home']);
});

test("the flying picture takes off from the tile's picture and lands on the header's", async ({
  page,
}) => {
  await openHome(page);
  const tile = await rect(page, 'shared-nota');
  // The flight's two ends, read from its own animation: seeked to its first and its last
  // moment and back, in one task, so that how many frames a busy machine draws does not count.
  await page.evaluate(() => {
    window.__flight = { frames: 0 };
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const frame = () => {
      const flight = window.__flight;
      const picture = document.querySelector('[data-testid="flight-overlay"] > *');
      const [animation] = picture?.getAnimations() ?? [];
      if (animation) {
        flight.frames += 1;
        if (!flight.takeoff) {
          const { duration, endTime } = animation.effect.getComputedTiming();
          const now = animation.currentTime;
          animation.currentTime = 0;
          flight.takeoff = box(picture);
          // Its last moment: at the end itself the effect no longer applies.
          animation.currentTime = endTime - 0.01;
          flight.landing = box(picture);
          animation.currentTime = now;
          flight.duration = duration;
        }
      }
      if (!flight.takeoff || picture) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  assert.ok((await moveTo(page, 'clip-list', () => press(page.getByTestId('tile-nota')))) >= 1);
  const header = await rect(page, 'shared-nota');
  const flight = await page.evaluate(() => window.__flight);
  assert.ok(flight.takeoff, 'the picture flew by an animation of its own');
  assert.ok(flight.duration >= 200, `the flight lasts ${flight.duration} ms`);
  assert.ok(flight.frames >= 2, `the picture was on show for ${flight.frames} frames`);
  // The square picture, fitted whole into each place's box.
  const fitted = (box) => {
    const side = Math.min(box.width, box.height);
    return { x: box.x + (box.width - side) / 2, y: box.y + (box.height - side) / 2, side };
  };
  for (const [drawn, box, where] of [
    [flight.takeoff, tile, 'takes off'],
    [flight.landing, header, 'lands'],
  ]) {
    const want = fitted(box);
    assertNear(drawn.x, want.x, `${where}: left`);
    assertNear(drawn.y, want.y, `${where}: top`);
    assertNear(drawn.width, want.side, `${where}: width`);
    assertNear(drawn.height, want.side, `${where}: height`);
  }
});

test('a back press on the list lands on home even when pressed again at once', async ({ page }) => {
  await openHome(page);
  await moveTo(page, 'clip-list', () => press(page.getByTestId('tile-nota')));
  await back(page);
  await back(page);
  // The second press reaches home, which does not intercept it; on the web nothing leaves.
  await waitForScreen(page, 'home');
});

test('the first and the last clip rows open the player of their own clip', async ({ page }) => {
  await openHome(page);
  await moveTo(page, 'clip-list', () => press(page.getByTestId('tile-nota')));
  for (const n of [1, 30]) {
    const box = await scrollIntoWindow(page, `clip-row-${n}`);
    const win = await windowSize(page);
    assert.ok(
      box.y >= 0 && box.y + box.height <= win.height,
      `row ${n} can be scrolled wholly into the window (top ${box.y}, bottom ${box.y + box.height})`,
    );
    const row = page.getByTestId(`clip-row-${n}`);
    // Icon glyphs are text on the web, so the row's text holds more than its title.
    assert.match(await row.innerText(), new RegExp(`Kestrun Zil Sesleri ${n}(?!\\d)`));
    await moveTo(page, 'player', () => row.click());
    const title = (await page.getByTestId('player-title').innerText()).trim();
    assert.equal(title, `${n}. Kestrun Zil Sesi`);
    await moveTo(page, 'clip-list', () => back(page));
  }
});
