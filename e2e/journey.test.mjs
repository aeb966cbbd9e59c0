import {
  back,
  expectScreen,
  firstSeen,
  moveTo,
  openHome,
  rect,
  screenRoots,
  scrollIntoWindow,
  tapRow,
  tile,
  windowSize,
  press,
} from './lib/app.mjs';
import { between, expect, near, test } from './lib/harness.mjs';

test('the splash covers the window and hands over to home after 2 s without input', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-splash')).toBeAttached({ timeout: 15_000 });
  const win = await windowSize(page);
  await expect
    .poll(() => rect(page, 'splash-picture'), 'the splash picture covers the window')
    .toMatchObject({ x: near(0), y: near(0), width: near(win.width), height: near(win.height) });

  await expectScreen(page, 'home');
  const delay = (await firstSeen(page, 'screen-home')) - (await firstSeen(page, 'screen-splash'));
  expect(delay, 'ms from the splash to home').toBeBetween(1900, 3000);
});

test('journey: home, clip list, player 7 and back, other apps and back', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('tile-label-nota')).toHaveText('Zil Sesleri');
  await expect(page.getByTestId('tile-label-diger')).toHaveText('Diğerleri');

  // Each move returns how many flying pictures it showed.
  const toList = await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
  expect(
    toList,
    'the "nota" picture flies from the tile to the list header',
  ).toBeGreaterThanOrEqual(1);

  const toPlayer = await moveTo(page, 'player', () => tapRow(page, 'clip-row-7'));
  expect(toPlayer, 'no picture flies between the list and a player').toBe(0);
  await expect(page.getByTestId('player-title')).toHaveText('7. Kestrun Zil Sesi');

  const toListAgain = await moveTo(page, 'clip-list', () => back(page));
  expect(toListAgain, 'no picture flies between a player and the list').toBe(0);
  await expect(page.getByTestId('clip-row-1')).toBeAttached();

  const toHome = await moveTo(page, 'home', () => back(page));
  expect(
    toHome,
    'the "nota" picture flies back from the header to the tile',
  ).toBeGreaterThanOrEqual(1);

  const toOtherApps = await moveTo(page, 'other-apps', () => press(tile(page, 'Diğerleri')));
  expect(
    toOtherApps,
    'the "diger" picture flies from the tile to the header',
  ).toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId('other-app-row-1')).toBeAttached();

  const home = await moveTo(page, 'home', () => back(page));
  expect(home, 'the "diger" picture flies back from the header to the tile').toBeGreaterThanOrEqual(
    1,
  );
  expect(await screenRoots(page)).toEqual(['screen-home']);
});

test("the flying picture takes off from the tile's picture and lands on the header's", async ({
  page,
}) => {
  await openHome(page);
  const tileBox = await rect(page, 'shared-nota');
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
  const flights = await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
  expect(flights, 'flying pictures').toBeGreaterThanOrEqual(1);
  const header = await rect(page, 'shared-nota');
  const flight = await page.evaluate(() => window.__flight);
  expect(flight.takeoff, 'the picture flew by an animation of its own').toBeDefined();
  expect(flight.duration, 'ms the flight lasts').toBeGreaterThanOrEqual(200);
  expect(flight.frames, 'frames the picture was on show').toBeGreaterThanOrEqual(2);
  // The square picture, fitted whole into each place's box.
  const fitted = (box) => {
    const side = Math.min(box.width, box.height);
    return { x: box.x + (box.width - side) / 2, y: box.y + (box.height - side) / 2, side };
  };
  for (const [drawn, box, where] of [
    [flight.takeoff, tileBox, 'takes off'],
    [flight.landing, header, 'lands'],
  ]) {
    const want = fitted(box);
    expect(drawn, `the picture ${where}`).toMatchObject({
      x: near(want.x),
      y: near(want.y),
      width: near(want.side),
      height: near(want.side),
    });
  }
});

test('a back press on the list lands on home even when pressed again at once', async ({ page }) => {
  await openHome(page);
  await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
  await back(page);
  await back(page);
  // The second press reaches home, which does not intercept it; on the web nothing leaves.
  await expectScreen(page, 'home');
});

test('the first and the last clip rows open the player of their own clip', async ({ page }) => {
  await openHome(page);
  await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
  for (const n of [1, 30]) {
    const box = await scrollIntoWindow(page, `clip-row-${n}`);
    const win = await windowSize(page);
    expect(
      { top: box.y, bottom: box.y + box.height },
      `row ${n} scrolled wholly into the window`,
    ).toMatchObject({ top: between(0, Infinity), bottom: between(-Infinity, win.height) });
    const row = page.getByTestId(`clip-row-${n}`);
    // Icon glyphs are text on the web, so the row's text holds more than its title.
    await expect(row).toHaveText(new RegExp(`Kestrun Zil Sesleri ${n}(?!\\d)`), {
      useInnerText: true,
    });
    await moveTo(page, 'player', () => row.click());
    await expect(page.getByTestId('player-title')).toHaveText(`${n}. Kestrun Zil Sesi`);
    await moveTo(page, 'clip-list', () => back(page));
  }
});
