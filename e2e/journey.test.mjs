/*
 * Drives the app from the splash through its lists and players, and checks both where each move
 * ends and what is drawn on the way. Simple moves go through moveTo, whose returned count tells
 * whether a picture flew. The finer tests first install a recorder in the page, which logs
 * positions to a window global on every frame, and in some tests on DOM changes too. Only then do
 * they start the move, and they read the log back once it is over. That order matters, because a
 * recorder installed after the tap would miss the first frames.
 */
import {
  back,
  expectPlayer,
  expectScreen,
  moveTo,
  openHome,
  openPlayer,
  rect,
  screenRoots,
  scrollIntoWindow,
  tapRow,
  tile,
  windowSize,
  press,
} from './lib/app.mjs';
import { between, expect, near, test } from './lib/harness.mjs';

/** Runs `body` with the page's main thread `rate` times slower. */
async function withCpuSlowedBy(page, rate, body) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await body();
  } finally {
    // Full speed is restored even when the body throws, so the slowdown cannot leak into later
    // steps on the same page.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** performance.now() of the first attachment of `testId`, or undefined. */
function firstSeen(page, testId) {
  // The times are recorded inside the page, so they carry no delay from the test's own polling. An
  // id that was never attached gives undefined, and a difference taken from it is NaN.
  return page.evaluate((id) => window.__e2eTestIds?.first[id], testId);
}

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
  // The range leaves more room above 2 s than below it, as a busy machine can only make the
  // handover late. Attachments at 1200 and 3250 give 2050, which passes.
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
  // Here the count must be exactly 0, while the moves between home and a list need at least 1: a
  // picture is shared only between a tile and its header.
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
  // Compares the whole list of roots, so a screen left behind in the DOM after the last move fails
  // here.
  expect(await screenRoots(page)).toEqual(['screen-home']);
});

test("the flying picture takes off from the tile's picture and lands on the header's", async ({
  page,
}) => {
  await openHome(page);
  // The tile's picture and the header's carry the same test id, so this must be measured while
  // home is alone on show. The same query after the move finds the header's.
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
      // With no picture in the overlay the fallback is an empty list, so `animation` is undefined
      // and the frame is not counted.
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
          // Puts the animation back where it was before the two seeks, so the flight the user sees
          // goes on undisturbed.
          animation.currentTime = now;
          flight.duration = duration;
        }
      }
      // Keeps looking until a flight has been seen, then for as long as its picture is there. The
      // first frame without it ends the loop.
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

test("on a slowed CPU the flying picture is taken down only once it has landed on the header's, which shows from that moment on", async ({
  page,
}) => {
  await openHome(page);
  // Looked at after every change to the page and on every frame, from take-off to rest: a
  // busy page paints few frames, and a change between two of them would be missed.
  await page.evaluate(() => {
    const flight = { looks: [] };
    window.__flight = flight;
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    // Reads where the animation draws the element at a given time, then restores the current time
    // before returning, so nothing is painted at the borrowed moment.
    const at = (animation, time, el) => {
      const now = animation.currentTime;
      animation.currentTime = time;
      const drawn = box(el);
      animation.currentTime = now;
      return drawn;
    };
    const look = () => {
      // The observer is never disconnected, so changes made after the flight still call this.
      // Returning early keeps them out of the record.
      if (flight.done) return;
      const picture = document.querySelector('[data-testid="flight-overlay"] > *');
      // Looked up inside the clip list, because during the move home's tile with the same test id
      // may still be in the DOM.
      const header = document.querySelector(
        '[data-testid="screen-clip-list"] [data-testid="shared-nota"]',
      );
      const [animation] = picture?.getAnimations() ?? [];
      if (animation && !flight.landing) {
        const { duration, endTime } = animation.effect.getComputedTiming();
        flight.duration = duration;
        flight.takeoff = at(animation, 0, picture);
        // At the end itself the effect no longer applies.
        flight.landing = at(animation, endTime - 0.01, picture);
        // An animation that is still pending has no start time yet, so it is read once `ready`
        // resolves. It counts on the document's timeline, which shares its zero with
        // performance.now(), so it can be compared with `downAt` later.
        animation.ready.then(() => (flight.startedAt = animation.startTime));
      }
      // Looks taken before the flight is first seen are dropped. Until then the tile's picture is
      // the one on show, and neither `flying` nor `headerShown` would account for it.
      if (!flight.landing) return;
      const flying = !!picture;
      const headerShown = !!header && getComputedStyle(header).opacity !== '0';
      // Runs once, at the first look without the flying picture. The header's place is measured at
      // that very moment, since that is when its picture has to take over.
      if (!flying && flight.downAt === undefined) {
        flight.downAt = performance.now();
        // The square picture, fitted whole into its place's box.
        const r = box(header);
        const side = Math.min(r.width, r.height);
        flight.header = {
          x: r.x + (r.width - side) / 2,
          y: r.y + (r.height - side) / 2,
          width: side,
          height: side,
        };
      }
      flight.looks.push({ at: performance.now(), flying, headerShown });
      const atRest = document.querySelectorAll('[data-testid^="screen-"]').length === 1;
      flight.done = atRest && !flying;
    };
    // Observer callbacks run right after the script that made the change and before the next
    // paint, so a picture taken down between two frames is noticed with the time it happened.
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'style'],
    });
    const frame = () => {
      look();
      if (!flight.done) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await withCpuSlowedBy(page, 6, async () => {
    const attached = await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
    expect(attached, 'times the list was attached').toBeGreaterThanOrEqual(1);
    // Waited for inside the throttled body, so the CPU stays slow until the recorder has seen the
    // landing and the screens at rest.
    await page.waitForFunction(() => window.__flight.done, null, { polling: 100 });
  });
  const flight = await page.evaluate(() => window.__flight);
  for (const { at, flying, headerShown } of flight.looks) {
    // Names the pictures on show at this look. Two names mean both were drawn at once, none means
    // a gap between them, and either one fails with the moment it happened.
    const shown = [flying && 'the flying one', headerShown && "the header's"].filter(Boolean);
    expect(
      shown.length,
      `${Math.round(at - flight.startedAt)} ms into the flight ${shown.join(' and ') || 'no picture'} shows`,
    ).toBe(1);
  }
  // Time the flight still had to run when its picture went. With a start at 1000, a duration of
  // 300 and a removal at 1240, 60 ms are left. Progress is then 0.8 and the rest 0.2 cubed, or
  // 0.008, so a travel of 400 px would be about 3.2 px short. A removal after the end gives a
  // negative `left` and a rest of 0.
  const left = flight.startedAt + flight.duration - flight.downAt;
  // How far it still had to go then, on the flight's ease-out curve.
  const rest = (1 - Math.min(1, Math.max(0, 1 - left / flight.duration))) ** 3;
  // The largest change among position and size stands for the whole flight. It only feeds the
  // failure message, not the verdict.
  const travel = Math.max(
    ...['x', 'y', 'width', 'height'].map((k) => Math.abs(flight.landing[k] - flight.takeoff[k])),
  );
  expect(flight.startedAt, 'taken down before it started to move').toBeDefined();
  expect(
    left,
    `taken down ${Math.round(left)} ms before it landed, about ${(rest * travel).toFixed(1)} px short`,
  ).toBeLessThanOrEqual(1);
  for (const k of ['x', 'y', 'width', 'height']) {
    expect(flight.landing[k], `landed on the header's picture: ${k}`).toBeNear(flight.header[k]);
  }
});

test('a back press on the list lands on home even when pressed again at once', async ({ page }) => {
  await openHome(page);
  await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
  // The two presses follow each other with no wait for a screen in between, which is the case
  // under test.
  await back(page);
  await back(page);
  // The second press reaches home, which does not intercept it; on the web nothing leaves.
  await expectScreen(page, 'home');
});

test('the first and the last clip rows open the player of their own clip', async ({ page }) => {
  await openHome(page);
  await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
  // The two ends of the list: row 1 is where scrolling starts, and row 30 is reached only if the
  // list scrolls far enough to bring it wholly into the window.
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

test('on a slowed CPU an incoming screen moves in the frame after the one that first draws it', async ({
  page,
}) => {
  await openHome(page);
  await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
  // Where the player's root stands in every frame from the tap on, until it stands still.
  await page.evaluate(() => {
    const frames = [];
    window.__slideFrames = frames;
    const frame = () => {
      const root = document.querySelector('[data-testid="screen-player"]');
      // Frames before the player is in the DOM are not logged, so the first entry is the first
      // frame that finds it, however long the tap task took.
      if (root) frames.push(root.getBoundingClientRect().left);
      const last = frames.slice(-3);
      // Three equal positions in a row count as standing still and end the loop. With fewer than
      // three entries it always goes on.
      if (!(last.length === 3 && last.every((x) => x === last[0]))) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // A long tap task is what made the browser start the slide a frame late.
  await withCpuSlowedBy(page, 4, () => moveTo(page, 'player', () => tapRow(page, 'clip-row-3')));
  const [first, second] = await page.evaluate(() => window.__slideFrames);
  expect(first, 'first drawn outside the window, where the slide starts').toBeGreaterThan(0);
  // A slide from 390 to 371 gives 19 and passes. A slide that starts a frame late repeats its
  // first position, which gives 0 and fails.
  expect(first - second, 'moved by the next frame (px)').toBeGreaterThanOrEqual(1);
});

test('one picture shows in every frame of a flight, its first frames included, on a slowed CPU too', async ({
  page,
}) => {
  // Runs at full speed first, where a rate of 1 means no throttling, then four times slower. Each
  // round puts a new record in place of the last one.
  for (const rate of [1, 4]) {
    await openHome(page);
    // Every change and every frame from the tap to rest: the pictures "nota" a user can see,
    // the tile's, the header's and the one in the air.
    await page.evaluate(() => {
      const record = { looks: [] };
      window.__pictures = record;
      // Not hidden, wherever it stands: a picture that slides into the window with its card
      // shows as soon as it gets there.
      const shown = (el) => getComputedStyle(el).opacity !== '0';
      const look = () => {
        if (record.done) return;
        const places = [...document.querySelectorAll('[data-testid="shared-nota"]')].filter(shown);
        const flying = document.querySelectorAll('[data-testid="flight-overlay"] > *').length;
        const roots = document.querySelectorAll('[data-testid^="screen-"]').length;
        record.looks.push({ at: performance.now(), pictures: places.length + flying, roots });
        // Once set, this stays set. Without it the recorder would finish at its first look, when
        // home is alone and nothing flies, which is also how the end of a move looks.
        record.flew ||= flying > 0;
        record.done = record.flew && roots === 1 && flying === 0;
      };
      new MutationObserver(look).observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class', 'style'],
      });
      const frame = () => {
        look();
        if (!record.done) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await withCpuSlowedBy(page, rate, async () => {
      await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
      await page.waitForFunction(() => window.__pictures.done, null, { polling: 100 });
    });
    const { looks } = await page.evaluate(() => window.__pictures);
    // Two roots in the DOM mark the move itself. Asking for at least three such looks keeps the
    // check below from passing on a record that saw only the screens at rest.
    const moving = looks.filter((l) => l.roots === 2);
    expect(moving.length, `CPU ×${rate}: looks during the move`).toBeGreaterThanOrEqual(3);
    const wrong = looks.filter((l) => l.pictures !== 1);
    // Turns each wrong look into a line with its time and count, so a failure lists them all. An
    // empty list is the pass.
    expect(
      wrong.map((l) => `${Math.round(l.at - looks[0].at)} ms: ${l.pictures} pictures`),
      `CPU ×${rate}: looks that did not show exactly one picture`,
    ).toEqual([]);
  }
});

test('a second move during a slide never restarts the slide under way: the card it moves on only ever goes left', async ({
  page,
}) => {
  await openPlayer(page, 7);
  // Next on player 7, then next on player 8 a few frames into its slide; where player 8's
  // card stands in every frame, from the first move until it has gone.
  const lefts = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const lefts = [];
        // During a slide two player roots are in the DOM under one test id, so the card is told
        // apart by its title.
        const player8 = () =>
          [...document.querySelectorAll('[data-testid="screen-player"]')].find(
            (root) =>
              root.querySelector('[data-testid="player-title"]')?.textContent ===
              '8. Kestrun Zil Sesi',
          );
        let frames = 0;
        let pressed = false;
        const frame = () => {
          frames += 1;
          const root = player8();
          if (root) lefts.push(root.getBoundingClientRect().left);
          const next = root?.querySelector('[data-testid="btn-next"]');
          // The second press waits for four logged positions, so it lands while the card is on its
          // way. The button is looked up inside player 8's own root, as the outgoing player has
          // one with the same test id.
          if (!pressed && next && lefts.length >= 4) {
            pressed = true;
            next.click();
          }
          // Goes on until player 8 has come and gone. The cap of 600 frames makes the promise
          // resolve even if it never does, and the checks below then judge what was logged.
          if ((root || !pressed) && frames < 600) requestAnimationFrame(frame);
          else resolve(lefts);
        };
        // The first press is made from the page in the same task that schedules the recorder, so
        // no frame falls between the two.
        document.querySelector('[data-testid="btn-next"]').click();
        requestAnimationFrame(frame);
      }),
  );
  await expectPlayer(page, 9);
  expect(lefts.length, 'frames player 8 was seen').toBeGreaterThanOrEqual(6);
  // Here `back` is the list of steps to the right, not the imported helper. A step from 120 to
  // 120.4 is within the half pixel allowed, while one from 120 to 390 is listed.
  const back = lefts.flatMap((x, i) =>
    i > 0 && x > lefts[i - 1] + 0.5 ? [`${lefts[i - 1]} → ${x}`] : [],
  );
  expect(back, "player 8's card moving right, as a restarted slide does").toEqual([]);
});
