// Input faster than the screen can follow: taps that land while a move is under way, and
// presses closer together than the browser takes to start a clip.
import {
  expectPlayer,
  installMediaRecorder,
  mediaState,
  mostAtOnce,
  openPlayer,
  rect,
  recordPageErrors,
} from './lib/app.mjs';
import { makeRng } from '../tools/prng.mjs';
import { expect, test } from './lib/harness.mjs';

/**
 * Records the time of every click from the first script on, so that a test can tell how far
 * apart two presses reached the page.
 */
function installPressRecorder(context) {
  return context.addInitScript(() => {
    const times = [];
    window.__e2ePresses = times;
    window.addEventListener('click', (e) => times.push(e.timeStamp), { capture: true });
  });
}

/**
 * Taps at `spots`, one after the other, as close together as the browser's input queue allows:
 * the mouse events go out in one burst instead of one round trip each, as `page.mouse` would
 * send them.
 */
async function tapInOneBurst(page, spots) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type, { x, y }) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: type === 'mouseMoved' ? 'none' : 'left',
      clickCount: 1,
    });
  await send('mouseMoved', spots[0]);
  await Promise.all(
    spots.flatMap((spot, i) => [
      ...(i > 0 && spot !== spots[i - 1] ? [send('mouseMoved', spot)] : []),
      send('mousePressed', spot),
      send('mouseReleased', spot),
    ]),
  );
  await cdp.detach();
}

/** Two taps at one spot as close together as the browser's input queue allows. */
const tapTwice = (page, spot) => tapInOneBurst(page, [spot, spot]);

/** performance.now() of every click so far, oldest first. */
function pressTimes(page) {
  return page.evaluate(() => window.__e2ePresses ?? []);
}

const centre = (r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** Where a thumb would tap the player's controls; the same spots whatever screen is there. */
async function controls(page) {
  const spots = {};
  for (const id of ['btn-play', 'btn-next', 'btn-prev', 'btn-seek-forward', 'btn-seek-back']) {
    spots[id] = centre(await rect(page, id));
  }
  return spots;
}

/** The title and play-button label of every player on display, outgoing one included. */
function players(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="screen-player"]')].map((root) => ({
      title: root.querySelector('[data-testid="player-title"]')?.textContent,
      label: root.querySelector('[data-testid="btn-play"]')?.getAttribute('aria-label'),
    })),
  );
}

test('a tap on the outgoing player during the slide changes nothing', async ({ page, context }) => {
  await installMediaRecorder(context);
  const errors = recordPageErrors(page);
  await openPlayer(page, 7);
  const at = await controls(page);

  // Next, then play in the same burst: the play tap reaches the page a frame or two after the
  // move, while the incoming player has only just entered at the right edge and the outgoing
  // play button is in view. From the move on, no pointer reaches that button.
  await tapInOneBurst(page, [at['btn-next'], at['btn-play']]);
  // Every check of the slide is one look at one moment: a retry would wait the slide out.
  // What a tap there reaches of the outgoing player, wherever the incoming one has come to.
  const reached = await page.evaluate(({ x, y }) => {
    const outgoing = (el) =>
      el.closest('[data-testid="screen-player"]')?.querySelector('[data-testid="player-title"]')
        ?.textContent === '7. Kestrun Zil Sesi';
    const top = document.elementsFromPoint(x, y).find(outgoing);
    return top?.closest('[data-testid="btn-play"]') ? 'its play button' : 'something else';
  }, at['btn-play']);
  expect(reached, 'a tap there reaches the outgoing play button').toBe('something else');
  const during = await players(page);
  // The incoming card is on display from the move's first frame; its content may come a frame
  // later (it mounts after the card is first drawn), so only the outgoing title is certain.
  expect(during, 'the tap landed while both players were on display').toHaveLength(2);
  expect(during[0].title, 'the outgoing player').toBe('7. Kestrun Zil Sesi');
  expect([undefined, '8. Kestrun Zil Sesi'], 'the incoming player').toContain(during[1].title);
  await expectPlayer(page, 8);

  for (const { title, label } of during) {
    if (title === undefined) continue;
    expect(label, `the play button of "${title}" right after the tap`).toBe('Oynat');
  }
  await expect(page.getByTestId('btn-play')).toHaveAccessibleName('Oynat');
  expect(await mediaState(page), 'clips told to play').toEqual([]);
  expect(errors, 'page errors').toEqual([]);
});

test('play and pause pressed within 10 ms raise no page error', async ({ page, context }) => {
  await installMediaRecorder(context);
  await installPressRecorder(context);
  const errors = recordPageErrors(page);
  await openPlayer(page, 7);
  const spot = (await controls(page))['btn-play'];

  for (let round = 0; round < 3; round += 1) {
    const before = (await pressTimes(page)).length;
    await tapTwice(page, spot);
    const [play, pause] = (await pressTimes(page)).slice(before);
    expect(pause - play, 'ms between play and pause').toBeLessThanOrEqual(10);
    // Let the rejected start request reach the page before the next round; then one look, at
    // that moment, as before the next round's presses.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('btn-play').getAttribute('aria-label'), 'play label').toBe(
      'Oynat',
    );
  }
  expect(errors, 'page errors').toEqual([]);
  expect(
    (await mediaState(page)).filter((m) => !m.paused),
    'media playing after the last pause',
  ).toEqual([]);
});

test('two sounds never play at once over a run of fast mixed presses', async ({
  page,
  context,
}) => {
  await installMediaRecorder(context);
  const errors = recordPageErrors(page);
  await openPlayer(page, 15);
  const at = await controls(page);
  // Weighted towards play, so that most steps leave a clip sounding behind them.
  const deck = [
    ...Array(5).fill('btn-play'),
    ...Array(2).fill('btn-next'),
    ...Array(2).fill('btn-prev'),
    'btn-seek-forward',
    'btn-seek-back',
  ];
  const { next } = makeRng(9);
  const pressed = [];
  // 80 presses at least; on a loaded machine more of them land on a screen sliding out, so the
  // run goes on (up to 240) until it has started the few clips it needs to say anything.
  const press = async () => {
    const id = deck[Math.floor(next() * deck.length)];
    pressed.push(id);
    await page.mouse.click(at[id].x, at[id].y);
    await page.waitForTimeout(Math.floor(next() * 60));
  };
  while (pressed.length < 80) await press();
  while (pressed.length < 240 && (await mediaState(page)).length < 3) {
    for (let i = 0; i < 10; i += 1) await press();
  }
  await page.waitForTimeout(600);

  const started = (await mediaState(page)).length;
  expect(started, `clips started by ${pressed.length} presses`).toBeGreaterThanOrEqual(3);
  // Sampled every frame since the page loaded, so a single look covers the whole run.
  const most = await mostAtOnce(page);
  expect(most, `clips sounding at once; presses: ${pressed.join(' ')}`).toBeLessThanOrEqual(1);
  expect(errors, 'page errors').toEqual([]);
});
