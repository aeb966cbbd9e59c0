// The player with real sound: Chromium decodes and plays the clip, so positions are the media
// element's own and the picture timer runs on the page's clock.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { expect } from '@playwright/test';

import {
  assertNear,
  back,
  expectToast,
  installMediaRecorder,
  installTextRecorder,
  mediaState,
  moveTo,
  openPlayer,
  playPosition,
  seekBy,
  tapRow,
  waitForPlayLabel,
  waitForPlayer,
  waitForPosition,
  watchPlayer,
  windowSize,
  press,
} from './lib/app.mjs';
import { test } from './lib/harness.mjs';

const PICTURE = /^assets\/use\/a([1-9]|10)\.png$/;
// Width and height factors differ here (0.48 and about 0.543), so a text sized by the wrong
// unit shows.
const UNEVEN = { width: 360, height: 760 };
// The window is not the whole screen (a split screen, a desktop browser): a text sized from
// the screen shows.
const LARGER_SCREEN = { width: 412, height: 915 };

async function start(context, page, clip) {
  await installMediaRecorder(context);
  await installTextRecorder(context);
  await openPlayer(page, clip);
}

function changes(samples) {
  let n = 0;
  for (let i = 1; i < samples.length; i += 1) {
    if (samples[i].picture !== samples[i - 1].picture) n += 1;
  }
  return n;
}

function assertOnePicture(samples, what) {
  for (const s of samples) {
    assert.equal(s.shown, 1, `${what}: one picture marked as on show at ${Math.round(s.at)} ms`);
    assert.equal(s.opaque, 1, `${what}: one picture not transparent at ${Math.round(s.at)} ms`);
    assert.match(s.picture, PICTURE, `${what}: the picture on show`);
  }
}

test('play runs the clip and animates the pictures; pause holds both; play resumes', async ({
  page,
  context,
}) => {
  await start(context, page, 7);
  assert.equal(await page.getByTestId('btn-play').getAttribute('aria-label'), 'Oynat');

  await page.getByTestId('btn-play').click();
  await waitForPlayLabel(page, 'Duraklat');
  const playing = await watchPlayer(page, 1500);
  assertOnePicture(playing, 'playing');
  const times = playing.map((s) => s.time ?? 0);
  for (let i = 1; i < times.length; i += 1) {
    assert.ok(times[i] >= times[i - 1], `position went back from ${times[i - 1]} to ${times[i]}`);
  }
  const advanced = times.at(-1) - times[0];
  assert.ok(advanced >= 1.0, `position advanced ${advanced.toFixed(3)} s in 1.5 s of play`);
  // 15 ticks draw from 10 pictures; a run of equal draws is possible but not a long one.
  assert.ok(changes(playing) >= 5, `picture changed ${changes(playing)} times in 1.5 s`);
  assert.ok(playing.every((s) => s.label === 'Duraklat'));
  const media = await mediaState(page);
  assert.equal(media.length, 1, 'one media element plays');
  assert.match(media[0].src, /\/assets\/voice\/a7\.[0-9a-f]+\.mp3$/, 'clip 7 is the one playing');

  await page.getByTestId('btn-play').click();
  await waitForPlayLabel(page, 'Oynat');
  const paused = await watchPlayer(page, 800);
  assertOnePicture(paused, 'paused');
  const heldAt = paused[0].time;
  assert.ok(
    paused.every((s) => Math.abs(s.time - heldAt) < 0.01),
    `position held at ${heldAt}`,
  );
  assert.ok(
    paused.every((s) => s.picture === paused[0].picture),
    'the picture stays while paused',
  );
  assert.ok((await mediaState(page))[0].paused, 'the media element is paused');

  await page.getByTestId('btn-play').click();
  await waitForPlayLabel(page, 'Duraklat');
  await waitForPosition(page, heldAt + 0.3);
  const resumed = await mediaState(page);
  assert.equal(resumed.length, 1, 'the same media element resumes');
  assert.ok(!resumed[0].paused);
});

test('seeking moves the playing clip 5 s from where it is, never before 0', async ({
  page,
  context,
}) => {
  await start(context, page, 7);
  await page.getByTestId('btn-play').click();
  const seek = async (button, target) => {
    const { from, to } = await seekBy(page, () => press(page.getByTestId(button)));
    // The app reads the position a moment after `from` was taken, while the clip plays on.
    const want = target(from);
    assert.ok(
      to >= want - 0.05 && to <= want + 0.3,
      `${button} from ${from.toFixed(3)} s landed at ${to.toFixed(3)} s, expected about ${want.toFixed(3)} s`,
    );
  };

  await waitForPosition(page, 1, 4);
  await seek('btn-seek-back', () => 0);
  await waitForPosition(page, 2, 4);
  await seek('btn-seek-forward', (p) => p + 5);
  await waitForPosition(page, 8);
  await seek('btn-seek-back', (p) => p - 5);
  assert.equal(await page.getByTestId('btn-play').getAttribute('aria-label'), 'Duraklat');
  assert.ok(!(await mediaState(page))[0].paused, 'the clip plays on after seeking');
});

test('a clip seeked to its end leaves the player idle, and play starts it afresh', async ({
  page,
  context,
}) => {
  await start(context, page, 7);
  await page.getByTestId('btn-play').click();
  await waitForPosition(page, 0.1);
  const { duration } = (await mediaState(page))[0];
  assert.ok(duration > 5 && duration < 60, `clip 7 lasts ${duration} s`);
  // Each press lands at most 5 s further, clamped to the end.
  for (let i = 0; i < Math.ceil(duration / 5); i += 1) {
    await page.getByTestId('btn-seek-forward').click();
  }
  await waitForPlayLabel(page, 'Oynat', 5_000);
  const idle = await watchPlayer(page, 500);
  assert.ok(
    idle.every((s) => s.picture === idle[0].picture),
    'pictures stop with the clip',
  );

  await page.getByTestId('btn-play').click();
  await waitForPlayLabel(page, 'Duraklat');
  await waitForPosition(page, 0.05, 1.5);
});

test.describe(() => {
  test.use({ viewport: UNEVEN, screen: LARGER_SCREEN });
  test('next from 29 stops the clip and opens an idle player 30; at either end a step only toasts', async ({
    page,
    context,
  }) => {
    await start(context, page, 29);
    await page.getByTestId('btn-play').click();
    await waitForPosition(page, 0.2);

    await page.getByTestId('btn-next').click();
    await waitForPlayer(page, 30);
    assert.equal(await page.getByTestId('btn-play').getAttribute('aria-label'), 'Oynat');
    const media = await mediaState(page);
    assert.equal(media.length, 1, 'nothing but clip 29 was ever played');
    assert.ok(media[0].paused, 'clip 29 stopped when its player was left');
    const idle = await watchPlayer(page, 400);
    assert.ok(
      idle.every((s) => s.picture === 'assets/use/a1.png'),
      'a new player shows its first picture and no timer changes it',
    );

    await page.getByTestId('btn-play').click();
    await waitForPosition(page, 0.2);
    const win = await windowSize(page);
    // What a screen reader hears: a change to a live region already in the page, the only one.
    const liveRegions = page.locator('[aria-live], [role="status"], [role="alert"]');
    await expect(liveRegions).toHaveText(['']);
    const last = await expectToast(page, 'Son Müziktesiniz', () =>
      press(page.getByTestId('btn-next')),
    );
    assertNear(last.fontSize, (28 * win.width) / 750, 'last-clip toast text (width unit)', 0.05);
    await expect(liveRegions).toHaveText(['Son Müziktesiniz']);
    await waitForPlayer(page, 30);
    const from = await playPosition(page);
    await waitForPosition(page, from + 0.3);
    assert.equal(await page.getByTestId('btn-play').getAttribute('aria-label'), 'Duraklat');
    assert.equal((await mediaState(page)).length, 2, 'clip 30 plays on, and nothing else');

    await moveTo(page, 'clip-list', () => back(page));
    await moveTo(page, 'player', () => tapRow(page, 'clip-row-1'));
    await waitForPlayer(page, 1);
    const first = await expectToast(page, 'İlk Müziktesiniz', () =>
      press(page.getByTestId('btn-prev')),
    );
    assertNear(
      first.fontSize,
      (28 * win.height) / 1400,
      'first-clip toast text (height unit)',
      0.05,
    );
    await waitForPlayer(page, 1);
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
    await waitForPosition(page, 0.1);
    const win = await windowSize(page);
    for (const button of [
      'btn-set-message',
      'btn-set-ringtone',
      'btn-set-alarm',
      'btn-set-contact',
    ]) {
      const toast = await expectToast(page, 'Sorun Çıktı', () => press(page.getByTestId(button)));
      assertNear(toast.fontSize, (40 * win.width) / 750, `${button} toast text`, 0.05);
      assert.equal(toast.color, 'rgb(255, 255, 255)', 'toast text is white');
      assert.equal(toast.background, 'rgb(244, 67, 54)', 'toast is red');
      assertNear(toast.centerX, win.width / 2, 'toast centred across', 1);
      assertNear(toast.centerY, win.height / 2, 'toast centred down', 1);
    }
    const from = await playPosition(page);
    await waitForPosition(page, from + 0.3);
    assert.equal(await page.getByTestId('btn-play').getAttribute('aria-label'), 'Duraklat');
    await waitForPlayer(page, 7);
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
    const failures = () => page.evaluate(() => window.__e2eTexts['Sorun Çıktı'] ?? 0);
    const before = await failures();

    await page.evaluate(() => (window.__e2eShareAnswer = ['AbortError', 'Share canceled']));
    await press(page.getByTestId('btn-share'));
    await page.waitForFunction(() => window.__e2eShares.length === 1);
    // A toast for it would be on its way by now: it comes before the next press's.
    await page.evaluate(() => (window.__e2eShareAnswer = ['NotAllowedError', 'Permission denied']));
    const toast = await expectToast(page, 'Sorun Çıktı', () =>
      press(page.getByTestId('btn-share')),
    );
    assert.equal(await failures(), before + 1, 'only the share that could not open is told');
    assert.deepEqual(await page.evaluate(() => window.__e2eShares), [
      ['Kestrun Zil Sesi 7.mp3'],
      ['Kestrun Zil Sesi 7.mp3'],
    ]);
    assertNear(
      toast.fontSize,
      (40 * win.width) / 750,
      'share failure toast text (width unit)',
      0.05,
    );
    await waitForPlayer(page, 7);
  });
});

test('share downloads the clip as "Kestrun Zil Sesi N.mp3" where the browser cannot share files', async ({
  page,
  context,
}) => {
  // Chromium without a share target: Web Share is missing or refuses files.
  await context.addInitScript(() => {
    delete Navigator.prototype.share;
    delete Navigator.prototype.canShare;
  });
  await start(context, page, 7);
  assert.equal(await page.getByTestId('btn-set-contact').getAttribute('aria-label'), 'Kişiye ata');
  assert.equal(await page.getByTestId('btn-share').getAttribute('aria-label'), 'Paylaş');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    press(page.getByTestId('btn-share')),
  ]);
  assert.equal(download.suggestedFilename(), 'Kestrun Zil Sesi 7.mp3');
  const saved = readFileSync(await download.path());
  assert.deepEqual(saved, readFileSync(new URL('../assets/voice/a7.mp3', import.meta.url)));
  await waitForPlayer(page, 7);
});
