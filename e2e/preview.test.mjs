// The list's play buttons: real sound in Chromium, by mouse and by touch, and where each
// button sits in its row on windows of every shape.
import {
  back,
  installMediaRecorder,
  mediaState,
  mostAtOnce,
  moveTo,
  openHome,
  press,
  rect,
  recordPageErrors,
  saveScreenshot,
  scrollIntoWindow,
  settle,
  tapRow,
  tile,
} from './lib/app.mjs';
import { makeRng } from '../tools/prng.mjs';
import { between, expect, LANDSCAPE, STEP, TALL_PHONE, test } from './lib/harness.mjs';

const TARGET = 48;
const label = (clip, word) => `Kestrun Zil Sesleri ${clip}, ${word}`;

async function openList(page) {
  await openHome(page);
  await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
}

/** The one sounding media element's clip number, or null; fails when more than one sounds. */
async function sounding(page) {
  const playing = (await mediaState(page)).filter((m) => !m.paused);
  expect(playing.length, 'clips that sound at once').toBeLessThanOrEqual(1);
  const m = playing[0] && /\/assets\/voice\/a(\d+)\.[0-9a-f]+\.mp3$/.exec(playing[0].src);
  return m ? Number(m[1]) : null;
}

async function expectLabel(page, clip, word) {
  await expect(page.getByTestId(`clip-play-${clip}`)).toHaveAccessibleName(label(clip, word), {
    timeout: 2_000,
  });
}

/** Time goes on in the sounding clip. */
async function waitForProgress(page, from, timeout = 5_000) {
  await page.waitForFunction(
    (from) => (window.__e2eMedia ?? []).some((m) => !m.paused && m.currentTime > from + 0.2),
    from,
    { timeout, polling: 50 },
  );
}

test('a row plays its clip in place, pauses, gives way to another row, and stops on leaving', async ({
  page,
  context,
}) => {
  await installMediaRecorder(context);
  await openList(page);
  await expectLabel(page, 3, 'Oynat');

  await press(page.getByTestId('clip-play-3'));
  await expectLabel(page, 3, 'Duraklat');
  await waitForProgress(page, 0);
  expect(await sounding(page), 'clip 3 sounds').toBe(3);
  await expect(page.getByTestId('screen-clip-list'), 'the list stays').toHaveCount(1);

  await press(page.getByTestId('clip-play-3'));
  await expectLabel(page, 3, 'Oynat');
  expect(await sounding(page), 'the second press pauses').toBeNull();

  await press(page.getByTestId('clip-play-3'));
  await expectLabel(page, 3, 'Duraklat');
  await press(page.getByTestId('clip-play-5'));
  await expectLabel(page, 5, 'Duraklat');
  await expectLabel(page, 3, 'Oynat');
  await waitForProgress(page, 0);
  expect(await sounding(page), 'the second row took over').toBe(5);
  expect(await mostAtOnce(page), 'never two clips at once').toBe(1);

  // The rest of the row still opens the player, and the preview stops before the move.
  await moveTo(page, 'player', async () => {
    await tapRow(page, 'clip-row-5');
    // One look as the move starts: a retry would wait past the moment that matters.
    expect(await sounding(page), 'the preview sounds on as the player comes in').toBeNull();
  });
  await expect(page.getByTestId('btn-play')).toHaveAccessibleName('Oynat');

  await moveTo(page, 'clip-list', () => back(page));
  await expectLabel(page, 5, 'Oynat');
  await press(page.getByTestId('clip-play-2'));
  await expectLabel(page, 2, 'Duraklat');
  await moveTo(page, 'home', async () => {
    await back(page);
    expect(await sounding(page), 'the preview sounds on as home comes in').toBeNull();
  });
});

test('a clip that ends by itself turns its row back to play', async ({ page, context }) => {
  await installMediaRecorder(context);
  await openList(page);
  await press(page.getByTestId('clip-play-1'));
  await expectLabel(page, 1, 'Duraklat');
  await waitForProgress(page, 0);
  // Close to the end, as if the clip had played that long.
  await page.evaluate(() => {
    const m = window.__e2eMedia.find((e) => !e.paused);
    m.currentTime = Math.max(0, m.duration - 0.3);
  });
  await expectLabel(page, 1, 'Oynat');
  expect(await sounding(page), 'a clip sounds').toBeNull();
});

test('a hidden page pauses the preview, and it stays paused when the page shows again', async ({
  page,
  context,
}) => {
  await installMediaRecorder(context);
  await openList(page);
  await press(page.getByTestId('clip-play-4'));
  await expectLabel(page, 4, 'Duraklat');
  await waitForProgress(page, 0);
  const setHidden = (hidden) =>
    page.evaluate((hidden) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await expectLabel(page, 4, 'Oynat');
  expect(await sounding(page), 'a clip sounds').toBeNull();
  await setHidden(false);
  await page.waitForTimeout(300);
  expect(await sounding(page), 'nothing resumed on return').toBeNull();
  await expectLabel(page, 4, 'Oynat');
});

test('two sounds never play at once over fast mixed presses of the list, its player and back', async ({
  page,
  context,
}) => {
  await installMediaRecorder(context);
  const errors = recordPageErrors(page);
  await openList(page);
  const centre = (r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  // Where a thumb would tap, the same spots whatever screen is there by then.
  const at = {};
  for (const id of ['clip-play-1', 'clip-play-2', 'clip-play-3', 'clip-row-2']) {
    at[id] = centre(await rect(page, id));
  }
  await moveTo(page, 'player', () => press(page.getByTestId('clip-row-2')));
  at['btn-play'] = centre(await rect(page, 'btn-play'));
  await moveTo(page, 'clip-list', () => back(page));

  const deck = [
    ...Array(3).fill('clip-play-1'),
    ...Array(3).fill('clip-play-2'),
    ...Array(3).fill('clip-play-3'),
    ...Array(2).fill('clip-row-2'),
    ...Array(3).fill('btn-play'),
    ...Array(2).fill('back'),
  ];
  const { next } = makeRng(11);
  const touch = test.info().project.use.hasTouch;
  const pressed = [];
  for (let i = 0; i < 120; i += 1) {
    const id = deck[Math.floor(next() * deck.length)];
    pressed.push(id);
    if (id === 'back') await back(page);
    else if (touch) await page.touchscreen.tap(at[id].x, at[id].y);
    else await page.mouse.click(at[id].x, at[id].y);
    await page.waitForTimeout(Math.floor(next() * 80));
  }
  await page.waitForTimeout(600);

  const started = (await mediaState(page)).length;
  expect(started, `clips started by ${pressed.length} presses`).toBeGreaterThanOrEqual(3);
  const most = await mostAtOnce(page);
  expect(most, `clips that sounded at once; presses: ${pressed.join(' ')}`).toBeLessThanOrEqual(1);
  expect(errors, 'page errors').toEqual([]);
});

/**
 * A browser has no font scale of its own. Android scales every text by it, icon glyphs
 * included (they are text), unless a text opts out, as the play glyph does; so every text in
 * the rows but the play glyph is drawn `scale` times its size.
 */
function scaleRowTexts(page, scale) {
  return page.evaluate((scale) => {
    const scaled = new WeakSet();
    const apply = () => {
      for (const row of document.querySelectorAll('[data-testid^="clip-row-"]')) {
        for (const el of row.querySelectorAll('*')) {
          if (scaled.has(el) || !el.style.fontSize) continue;
          scaled.add(el);
          el.style.fontSize = `${parseFloat(el.style.fontSize) * scale}px`;
        }
      }
    };
    apply();
    // Rows built later, as the list scrolls, are scaled as they come.
    new MutationObserver(apply).observe(document.body, { childList: true, subtree: true });
  }, scale);
}

/** Boxes of every built row's parts, in the window's coordinates. */
function rowBoxes(page) {
  return page.evaluate(() => {
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    return [...document.querySelectorAll('[data-testid^="clip-play-"]')].map((button) => {
      const clip = Number(button.dataset.testid.slice('clip-play-'.length));
      const card = button.parentElement;
      const row = card.querySelector(`[data-testid="clip-row-${clip}"]`);
      const title = card.querySelector(`[data-testid="clip-title-${clip}"]`);
      const picture = row.querySelector('img')?.parentElement ?? row.firstElementChild;
      return {
        clip,
        card: box(card),
        row: box(row),
        title: box(title),
        titleClipped: title.scrollHeight > title.clientHeight + 1,
        picture: box(picture),
        button: box(button),
        // The largest box inside the button that takes its taps.
        target: [...button.querySelectorAll('*'), button]
          .map(box)
          .reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a)),
      };
    });
  });
}

const overlap = (a, b) =>
  Math.min(a.x + a.width, b.x + b.width) > Math.max(a.x, b.x) + 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) > Math.max(a.y, b.y) + 0.5;
const within = (inner, outer) =>
  inner.x >= outer.x - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const SHAPES = [
  { name: '360x760', viewport: TALL_PHONE, scale: 1 },
  { name: '760x360', viewport: LANDSCAPE, scale: 1 },
  { name: '360x760-font2', viewport: TALL_PHONE, scale: 2 },
];

for (const { name, viewport, scale } of SHAPES) {
  test.describe(() => {
    test.use({ viewport });
    test(`at ${name} every row holds its play button apart from its title and picture`, async ({
      page,
    }) => {
      await openList(page);
      if (scale !== 1) await scaleRowTexts(page, scale);
      const checked = new Set();
      for (const clip of [1, 15, 30]) {
        await scrollIntoWindow(page, `clip-row-${clip}`);
        await settle(page);
        for (const r of await rowBoxes(page)) {
          checked.add(r.clip);
          const where = `row ${r.clip} at ${name}`;
          expect(within(r.button, r.card), `${where}: the button stands inside the card`).toBe(
            true,
          );
          expect(overlap(r.button, r.title), `${where}: the button covers the title`).toBe(false);
          // The current-tone mark sits on the picture's lower right corner, 4 px beyond it.
          const mark = { ...r.picture, width: r.picture.width + 4, height: r.picture.height + 4 };
          expect(overlap(r.button, mark), `${where}: the button reaches the tone mark`).toBe(false);
          expect(r.titleClipped, `${where}: the title is cut short`).toBe(false);
          expect(
            { width: r.target.width, height: r.target.height },
            `${where}: the touch target`,
          ).toMatchObject({
            width: between(TARGET - 0.5, Infinity),
            height: between(TARGET - 0.5, Infinity),
          });
          // The card is as high as the row's own parts make it: the button adds nothing.
          const own = Math.max((130 * viewport.height) / 1400, r.title.height, r.picture.height);
          expect(r.card.height, `${where}: the card against its row's own parts`).toBeNear(
            own,
            0.5,
          );
        }
      }
      expect(checked.size, `rows checked: ${[...checked].sort((a, b) => a - b)}`).toBe(30);
    });

    test(`screenshot of the list's play buttons at ${name}`, STEP, async ({ page, context }) => {
      await installMediaRecorder(context);
      await openList(page);
      if (scale !== 1) await scaleRowTexts(page, scale);
      await press(page.getByTestId('clip-play-2'));
      await expectLabel(page, 2, 'Duraklat');
      await settle(page);
      await saveScreenshot(page, `preview-${name}`);
    });
  });
}
