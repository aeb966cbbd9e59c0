// The player with real sound: Chromium decodes and plays the clip, so positions are the media
// element's own and the picture timer runs on the page's clock.
import { readFileSync } from 'node:fs';

import {
  back,
  expectPlayer,
  expectPosition,
  expectToast,
  installMediaRecorder,
  installTextRecorder,
  mediaState,
  moveTo,
  openPlayer,
  playPosition,
  tapRow,
  timesShown,
  windowSize,
  press,
} from './lib/app.mjs';
import { expect, test } from './lib/harness.mjs';

/**
 * Samples the player once a frame for `ms`: the newest media element's time, the play
 * button's label, the asset of the picture on show and how many pictures are not transparent.
 */
function watchPlayer(page, ms) {
  return page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const samples = [];
        const t0 = performance.now();
        const pictureOf = (el) => {
          const img = el.matches('img') ? el : el.querySelector('img');
          const use = /use\/a\d+/.exec(img?.getAttribute('src') ?? '');
          return use ? `assets/${use[0]}.png` : null;
        };
        const take = () => {
          const media = window.__e2eMedia ?? [];
          const shown = document.querySelectorAll('[data-testid="picture-panel-image"]');
          const panel = document.querySelector('[data-testid="picture-panel"]');
          // A picture is seen through every element between it and the panel.
          const seen = (img) => {
            for (let el = img; el && el !== panel; el = el.parentElement) {
              if (parseFloat(getComputedStyle(el).opacity) === 0) return false;
            }
            return true;
          };
          const opaque = panel ? [...panel.querySelectorAll('img')].filter(seen).length : 0;
          samples.push({
            at: performance.now() - t0,
            time: media.length ? media[media.length - 1].currentTime : null,
            label: document.querySelector('[data-testid="btn-play"]')?.getAttribute('aria-label'),
            // The bundler names a picture's file after its asset path, plus a hash.
            picture: shown.length === 1 ? pictureOf(shown[0]) : null,
            shown: shown.length,
            opaque,
          });
          if (performance.now() - t0 < ms) requestAnimationFrame(take);
          else resolve(samples);
        };
        take();
      }),
    ms,
  );
}

/**
 * Runs `action` and returns the newest media element's position just before it and at the
 * end of the seek it causes. Reading at the `seeked` event, rather than polling for a
 * position, keeps a short seek from passing for a long one once the clip has played on.
 */
async function seekBy(page, action, timeout = 5_000) {
  const from = await page.evaluate(() => {
    const media = window.__e2eMedia.at(-1);
    window.__e2eSeeked = undefined;
    media.addEventListener(
      'seeked',
      () => {
        window.__e2eSeeked = media.currentTime;
      },
      { once: true },
    );
    return media.currentTime;
  });
  await action();
  await expect
    .poll(() => page.evaluate(() => window.__e2eSeeked), {
      message: `a seek from ${from} s`,
      timeout,
      intervals: [20],
    })
    .toBeDefined();
  return { from, to: await page.evaluate(() => window.__e2eSeeked) };
}

/**
 * The anchors and the alternation admit a1 to a10 and nothing else: a0 and a11 fail, as does a
 * path with a host or a query around it.
 */
const PICTURE = /^assets\/use\/a([1-9]|10)\.png$/;
// Width and height factors differ here (0.48 and about 0.543), so a text sized by the wrong
// unit shows.
const UNEVEN = { width: 360, height: 760 };
// The window is not the whole screen (a split screen, a desktop browser): a text sized from
// the screen shows.
const LARGER_SCREEN = { width: 412, height: 915 };

/**
 * Both recorders go on the context before the player is opened. A test that adds an init script of
 * its own must do so before calling this, since such a script runs only in documents loaded after
 * it is added.
 */
async function start(context, page, clip) {
  await installMediaRecorder(context);
  await installTextRecorder(context);
  await openPlayer(page, clip);
}

/**
 * Counts switches between neighbouring samples, not distinct pictures: a1, a1, a3, a1 gives 2. No
 * sample or a single one gives 0, and a switch there and back between two samples goes uncounted.
 */
function changes(samples) {
  let n = 0;
  for (let i = 1; i < samples.length; i += 1) {
    if (samples[i].picture !== samples[i - 1].picture) n += 1;
  }
  return n;
}

/** The play button's label, which flips within 250 ms of a press. */
function expectLabel(page, label, timeout = 250) {
  // The promise is returned, so a caller that forgets to await it checks nothing in time.
  return expect(page.getByTestId('btn-play'), 'the play button').toHaveAccessibleName(label, {
    timeout,
  });
}

/**
 * The two counts catch different faults: a marked picture that is still transparent, and an
 * unmarked one that still shows through. An empty list of samples passes unchecked.
 */
function expectOnePicture(samples, what) {
  for (const s of samples) {
    const at = `${what}, at ${Math.round(s.at)} ms`;
    expect(s.shown, `${at}: pictures marked as on show`).toBe(1);
    expect(s.opaque, `${at}: pictures not transparent`).toBe(1);
    expect(s.picture, `${at}: the picture on show`).toMatch(PICTURE);
  }
}

/** The samples where `seen` does not hold: none, when the player behaved. */
const unlike = (samples, seen) => samples.filter((s) => !seen(s));

test('play runs the clip and animates the pictures; pause holds both; play resumes', async ({
  page,
  context,
}) => {
  await start(context, page, 7);
  await expectLabel(page, 'Oynat');

  await page.getByTestId('btn-play').click();
  await expectLabel(page, 'Duraklat');
  const playing = await watchPlayer(page, 1500);
  expectOnePicture(playing, 'playing');
  // A sample without a time counts as 0. That is harmless before the sound starts, but after a
  // positive position it fails the check below as a step backwards.
  const times = playing.map((s) => s.time ?? 0);
  for (let i = 1; i < times.length; i += 1) {
    expect(times[i], `position after ${times[i - 1]} s`).toBeGreaterThanOrEqual(times[i - 1]);
  }
  // Asking for 1.0 s out of 1.5 s leaves half a second for the sound to get going.
  expect(
    times.at(-1) - times[0],
    's the position advanced in 1.5 s of play',
  ).toBeGreaterThanOrEqual(1.0);
  // 15 ticks draw from 10 pictures; a run of equal draws is possible but not a long one.
  expect(changes(playing), 'picture changes in 1.5 s').toBeGreaterThanOrEqual(5);
  // Comparing the filtered list with an empty one, rather than testing a boolean, makes a failure
  // print the offending samples.
  expect(
    unlike(playing, (s) => s.label === 'Duraklat'),
    'samples not labelled "Duraklat"',
  ).toEqual([]);
  const media = await mediaState(page);
  expect(media, 'media elements told to play').toHaveLength(1);
  expect(media[0].src, 'clip 7 is the one playing').toMatch(/\/assets\/voice\/a7\.[0-9a-f]+\.mp3$/);

  await page.getByTestId('btn-play').click();
  await expectLabel(page, 'Oynat');
  const paused = await watchPlayer(page, 800);
  expectOnePicture(paused, 'paused');
  // The position is taken from the first sample after the label flipped, so the pause has already
  // been shown. Later samples may differ by less than 10 ms, and the resume further down is
  // measured from here too.
  const heldAt = paused[0].time;
  expect(
    unlike(paused, (s) => Math.abs(s.time - heldAt) < 0.01),
    `samples off the position held at ${heldAt}`,
  ).toEqual([]);
  expect(
    unlike(paused, (s) => s.picture === paused[0].picture),
    'samples with another picture while paused',
  ).toEqual([]);
  expect((await mediaState(page))[0].paused, 'the media element is paused').toBe(true);

  await page.getByTestId('btn-play').click();
  await expectLabel(page, 'Duraklat');
  await expectPosition(page, heldAt + 0.3);
  const resumed = await mediaState(page);
  // A paused element stays in the list, so a resume that built a new one would make the length 2.
  expect(resumed, 'the same media element resumes').toHaveLength(1);
  expect(resumed[0].paused, 'the media element is paused').toBe(false);
});

test('seeking moves the playing clip 5 s from where it is, never before 0', async ({
  page,
  context,
}) => {
  await start(context, page, 7);
  await page.getByTestId('btn-play').click();
  // `target` turns the position before the press into the wanted one. From 2.1 s, a forward seek
  // wants 7.1 s and accepts 7.05 s to 7.4 s; the wider upper side allows for play during the
  // press.
  const seek = async (button, target) => {
    const { from, to } = await seekBy(page, () => press(page.getByTestId(button)));
    // The app reads the position a moment after `from` was taken, while the clip plays on.
    const want = target(from);
    expect(to, `${button} from ${from.toFixed(3)} s: where it landed`).toBeBetween(
      want - 0.05,
      want + 0.3,
    );
  };

  await expectPosition(page, 1, 4);
  // Pressed near 1 s, where a plain step back would give about -4 s, so the wanted position is a
  // constant 0.
  await seek('btn-seek-back', () => 0);
  await expectPosition(page, 2, 4);
  await seek('btn-seek-forward', (p) => p + 5);
  await expectPosition(page, 8);
  // From about 8 s the step lands near 3 s, clear of the clamp at 0, so this checks the full 5 s
  // backwards.
  await seek('btn-seek-back', (p) => p - 5);
  await expectLabel(page, 'Duraklat');
  expect((await mediaState(page))[0].paused, 'the clip paused after seeking').toBe(false);
});

test('a clip seeked to its end leaves the player idle, and play starts it afresh', async ({
  page,
  context,
}) => {
  await start(context, page, 7);
  await page.getByTestId('btn-play').click();
  await expectPosition(page, 0.1);
  // Read once the clip has moved, because a media element's duration is NaN until its metadata has
  // loaded.
  const { duration } = (await mediaState(page))[0];
  // These bounds also keep the loop below sensible: more than 5 s means at least two presses,
  // under 60 s at most twelve. A NaN fails here instead of silently giving no presses.
  expect(duration, 's clip 7 lasts').toBeGreaterThan(5);
  expect(duration, 's clip 7 lasts').toBeLessThan(60);
  // Each press lands at most 5 s further, clamped to the end.
  for (let i = 0; i < Math.ceil(duration / 5); i += 1) {
    await page.getByTestId('btn-seek-forward').click();
  }
  // The end of the clip flips this label, not a press on the button, so the usual 250 ms does not
  // apply.
  await expectLabel(page, 'Oynat', 5_000);
  // The picture is compared with the first idle sample, not with a1, since the timer may have
  // stopped on whichever picture was drawn last.
  const idle = await watchPlayer(page, 500);
  expect(
    unlike(idle, (s) => s.picture === idle[0].picture),
    'samples with another picture after the clip ended',
  ).toEqual([]);

  await page.getByTestId('btn-play').click();
  await expectLabel(page, 'Duraklat');
  await expectPosition(page, 0.05, 1.5);
});

test.describe(() => {
  // Set inside its own describe so that the window and screen apply to this test alone. A 28-unit
  // text is 13.44 px by window width, 15.2 px by window height and about 15.38 px by screen width,
  // all further apart than the 0.05 tolerance.
  test.use({ viewport: UNEVEN, screen: LARGER_SCREEN });
  test('next from 29 stops the clip and opens an idle player 30; at either end a step only toasts', async ({
    page,
    context,
  }) => {
    await start(context, page, 29);
    await page.getByTestId('btn-play').click();
    await expectPosition(page, 0.2);

    await page.getByTestId('btn-next').click();
    await expectPlayer(page, 30);
    await expectLabel(page, 'Oynat');
    const media = await mediaState(page);
    // The element of clip 29 is still listed after its player is gone, so a length of 1 shows that
    // opening clip 30 started nothing.
    expect(media, 'nothing but clip 29 was ever played').toHaveLength(1);
    expect(media[0].paused, 'clip 29 stopped when its player was left').toBe(true);
    const idle = await watchPlayer(page, 400);
    expect(
      unlike(idle, (s) => s.picture === 'assets/use/a1.png'),
      'a new player shows its first picture and no timer changes it',
    ).toEqual([]);

    await page.getByTestId('btn-play').click();
    await expectPosition(page, 0.2);
    const win = await windowSize(page);
    // What a screen reader hears: a change to a live region already in the page, the only one.
    const liveRegions = page.locator('[aria-live], [role="status"], [role="alert"]');
    // A one-item array demands exactly one matching element as well as its text. It has to be
    // empty before the press for the later text to count as a change.
    await expect(liveRegions).toHaveText(['']);
    const last = await expectToast(page, 'Son Müziktesiniz', () =>
      press(page.getByTestId('btn-next')),
    );
    expect(last.fontSize, 'last-clip toast text (width unit)').toBeNear(
      (28 * win.width) / 750,
      0.05,
    );
    await expect(liveRegions).toHaveText(['Son Müziktesiniz']);
    await expectPlayer(page, 30);
    // Taken after the toast, so the further 0.3 s shows that the refused step did not stop the
    // clip.
    const from = await playPosition(page);
    await expectPosition(page, from + 0.3);
    await expectLabel(page, 'Duraklat');
    // One element each for clips 29 and 30; restarting clip 30 on a new element would make three.
    expect(await mediaState(page), 'clip 30 plays on, and nothing else').toHaveLength(2);

    await moveTo(page, 'clip-list', () => back(page));
    await moveTo(page, 'player', () => tapRow(page, 'clip-row-1'));
    await expectPlayer(page, 1);
    const first = await expectToast(page, 'İlk Müziktesiniz', () =>
      press(page.getByTestId('btn-prev')),
    );
    // Unlike the last-clip toast, this one follows the height: 28 * 760 / 1400 = 15.2 px, where
    // the width would give 13.44 px.
    expect(first.fontSize, 'first-clip toast text (height unit)').toBeNear(
      (28 * win.height) / 1400,
      0.05,
    );
    await expectPlayer(page, 1);
  });
});

test.describe(() => {
  test.use({ viewport: UNEVEN, screen: LARGER_SCREEN });
  test('each set-as button reports the failed install by toast while the clip plays on', async ({
    page,
    context,
  }) => {
    await start(context, page, 7);
    await page.getByTestId('btn-play').click();
    await expectPosition(page, 0.1);
    const win = await windowSize(page);
    for (const button of [
      'btn-set-message',
      'btn-set-ringtone',
      'btn-set-alarm',
      'btn-set-contact',
    ]) {
      const toast = await expectToast(page, 'Sorun Çıktı', () => press(page.getByTestId(button)));
      // 40 * 360 / 750 = 19.2 px.
      expect(toast.fontSize, `${button} toast text`).toBeNear((40 * win.width) / 750, 0.05);
      expect(toast.color, 'toast text is white').toBe('rgb(255, 255, 255)');
      expect(toast.background, 'toast is red').toBe('rgb(244, 67, 54)');
      // The centre is that of the window, 180 by 380, not of the larger screen, 206 by 457.5.
      expect(toast.centerX, 'toast centred across').toBeNear(win.width / 2, 1);
      expect(toast.centerY, 'toast centred down').toBeNear(win.height / 2, 1);
    }
    const from = await playPosition(page);
    await expectPosition(page, from + 0.3);
    await expectLabel(page, 'Duraklat');
    await expectPlayer(page, 7);
  });
});

test.describe(() => {
  test.use({ viewport: UNEVEN, screen: LARGER_SCREEN });
  test('a closed share sheet tells nothing; one that cannot open says so like a set-as button', async ({
    page,
    context,
  }) => {
    // A browser that can share files, whose share sheet answers as the test says.
    await context.addInitScript(() => {
      window.__e2eShares = [];
      Navigator.prototype.canShare = () => true;
      Navigator.prototype.share = function (data) {
        window.__e2eShares.push(data.files.map((f) => f.name));
        const [name, message] = window.__e2eShareAnswer;
        return Promise.reject(new DOMException(message, name));
      };
    });
    await start(context, page, 7);
    const win = await windowSize(page);
    const failures = () => timesShown(page, 'Sorun Çıktı');
    const before = await failures();

    await page.evaluate(() => (window.__e2eShareAnswer = ['AbortError', 'Share canceled']));
    await press(page.getByTestId('btn-share'));
    await expect
      .poll(() => page.evaluate(() => window.__e2eShares.length), 'share sheets asked for')
      .toBe(1);
    // A toast for it would be on its way by now: it comes before the next press's.
    await page.evaluate(() => (window.__e2eShareAnswer = ['NotAllowedError', 'Permission denied']));
    const toast = await expectToast(page, 'Sorun Çıktı', () =>
      press(page.getByTestId('btn-share')),
    );
    expect(await failures(), 'only the share that could not open is told').toBe(before + 1);
    expect(
      await page.evaluate(() => window.__e2eShares),
      'files handed to the share sheet',
    ).toEqual([['Kestrun Zil Sesi 7.mp3'], ['Kestrun Zil Sesi 7.mp3']]);
    expect(toast.fontSize, 'share failure toast text (width unit)').toBeNear(
      (40 * win.width) / 750,
      0.05,
    );
    await expectPlayer(page, 7);
  });
});

test('share downloads the clip as "Kestrun Zil Sesi N.mp3" where the browser cannot share files', async ({
  page,
  context,
}) => {
  // Chromium without a share target: Web Share is missing or refuses files.
  await context.addInitScript(() => {
    // The methods live on the prototype, so deleting them there makes a feature test on
    // `navigator` find neither.
    delete Navigator.prototype.share;
    delete Navigator.prototype.canShare;
  });
  await start(context, page, 7);
  await expect(page.getByTestId('btn-set-contact')).toHaveAccessibleName('Kişiye ata');
  await expect(page.getByTestId('btn-share')).toHaveAccessibleName('Paylaş');
  // The wait is listed first so that it is listening before the press; a download that began
  // earlier would be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    press(page.getByTestId('btn-share')),
  ]);
  expect(download.suggestedFilename()).toBe('Kestrun Zil Sesi 7.mp3');
  // `path()` resolves once the download has finished, so the whole file is read. The source clip
  // is located from this module's URL, which keeps the comparison independent of the working
  // directory.
  const saved = readFileSync(await download.path());
  const clip = readFileSync(new URL('../assets/voice/a7.mp3', import.meta.url));
  expect(
    saved.equals(clip),
    `the download (${saved.length} B) is clip 7's file (${clip.length} B)`,
  ).toBe(true);
  await expectPlayer(page, 7);
});
