// Helpers that know the app's testID contract. Screens are shown by replacement, so "at rest"
// means exactly one screen root in the DOM; every wait below polls for that instead of sleeping,
// and says what it saw when it gives up.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';

import { nextFrames, SCREEN_ROOTS as ROOTS } from '../../scripts/lib/browser.mjs';
import { expect } from './expect.mjs';

const LIB = path.dirname(fileURLToPath(import.meta.url));
const ARTIFACTS = path.resolve(LIB, '..', 'artifacts');

/**
 * Runs a waiting helper's body so that its failure points at the test's line that called it:
 * the stack is taken on entry, while the caller is still on it, less the frames in this folder.
 */
async function atCaller(body) {
  const callers = new Error().stack
    .split('\n')
    .slice(1)
    .filter((frame) => !frame.includes(LIB + path.sep));
  try {
    return await body();
  } catch (err) {
    if (err instanceof Error) err.stack = [err.message, ...callers].join('\n');
    throw err;
  }
}

/** Touch contexts tap, mouse contexts click: the input a phone's browser or a desktop sends. */
export function press(locator) {
  return test.info().project.use.hasTouch ? locator.tap() : locator.click();
}

/**
 * Records, from the first script on, when each testID is first attached and how many times an
 * element carrying it has been attached. Short-lived elements (the flight overlay lives for one
 * transition) are missed by polling but not by a MutationObserver.
 */
export function installTestIdRecorder(context) {
  return context.addInitScript(() => {
    const first = {};
    const added = {};
    window.__e2eTestIds = { first, added };
    const note = (el) => {
      const id = el.getAttribute('data-testid');
      if (!id) return;
      if (!(id in first)) first[id] = performance.now();
      added[id] = (added[id] ?? 0) + 1;
    };
    const scan = (node) => {
      if (node.nodeType !== 1) return;
      note(node);
      node.querySelectorAll('[data-testid]').forEach(note);
    };
    new MutationObserver((mutations) => {
      for (const m of mutations) {
        if (m.type === 'attributes') scan(m.target);
        else m.addedNodes.forEach(scan);
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
  });
}

/** performance.now() of the first attachment of `testId`, or undefined. */
export function firstSeen(page, testId) {
  return page.evaluate((id) => window.__e2eTestIds?.first[id], testId);
}

/** How many times an element with `testId` has been attached since the page loaded. */
function timesAttached(page, testId) {
  return page.evaluate((id) => window.__e2eTestIds?.added[id] ?? 0, testId);
}

export function screenRoots(page) {
  return page.evaluate(
    (sel) => [...document.querySelectorAll(sel)].map((el) => el.getAttribute('data-testid')),
    ROOTS,
  );
}

/** Every screen root on show, by name, with a player's title: at rest there is one. */
function screensOnShow(page) {
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll(sel)].map((root) => {
        const screen = root.getAttribute('data-testid').slice('screen-'.length);
        const title = root.querySelector('[data-testid="player-title"]')?.textContent;
        return title === undefined ? { screen } : { screen, title };
      }),
    ROOTS,
  );
}

/** Waits for screen `name` alone on show; a failure lists the screens that were. */
export async function expectScreen(page, name, { timeout = 10_000 } = {}) {
  return atCaller(async () => {
    await expect
      .poll(() => screensOnShow(page), {
        message: `screen-${name} alone at rest`,
        timeout,
        intervals: [25],
      })
      .toMatchObject([{ screen: name }]);
  });
}

/**
 * Waits for the player of clip `n` alone on screen. A step from one player to the next
 * leaves a single "screen-player" root before and after, so the title tells them apart.
 */
export async function expectPlayer(page, n, timeout = 10_000) {
  return atCaller(async () => {
    await expect
      .poll(() => screensOnShow(page), {
        message: `the player of clip ${n} alone at rest`,
        timeout,
        intervals: [25],
      })
      .toEqual([{ screen: 'player', title: `${n}. Kestrun Zil Sesi` }]);
  });
}

/** A home tile, by the label a user reads on it. */
export function tile(page, label) {
  return page.getByRole('button', { name: label, exact: true });
}

/** Opens the app and waits for the home screen (the splash hands over after 2 s). */
export async function openHome(page) {
  return atCaller(async () => {
    await page.goto('/');
    await expectScreen(page, 'home');
  });
}

/** The system back press of the app on the web. */
export function back(page) {
  return page.keyboard.press('Escape');
}

/**
 * Runs `move` (a tap or a back press) and waits for `to` at rest; returns how many flight
 * overlays were attached during the move.
 */
export async function moveTo(page, to, move) {
  return atCaller(async () => {
    const before = await timesAttached(page, 'flight-overlay');
    await move();
    await expectScreen(page, to);
    await expect(page.getByTestId('flight-overlay'), 'the flight has landed').toHaveCount(0);
    return (await timesAttached(page, 'flight-overlay')) - before;
  });
}

/**
 * Brings list row `testId` ("clip-row-7", "other-app-row-12") fully into the window by setting
 * the list's scroll offset, not by wheel steps: a row that is not built yet is reached through
 * the pitch of the rows that are, then the offset is corrected on the row itself. The same
 * offsets every run, so the outcome does not depend on how fast the machine renders.
 */
export async function scrollIntoWindow(page, testId, attempts = 6) {
  const [, prefix, number] = /^(.*-)(\d+)$/.exec(testId) ?? [];
  if (!prefix) throw new Error(`${testId} is not a numbered row`);
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    const result = await page.evaluate(
      ({ id, prefix, n }) => {
        const rows = [...document.querySelectorAll(`[data-testid^="${prefix}"]`)]
          .map((el) => ({ el, n: Number(el.getAttribute('data-testid').slice(prefix.length)) }))
          .filter((r) => Number.isInteger(r.n))
          .sort((a, b) => a.n - b.n);
        if (rows.length === 0) return { error: `no ${prefix}* row is built` };
        let list = rows[0].el.parentElement;
        while (
          list &&
          !(
            list.scrollHeight > list.clientHeight + 1 &&
            /(auto|scroll)/.test(getComputedStyle(list).overflowY)
          )
        ) {
          list = list.parentElement;
        }
        if (!list) return { error: `no scrolling list around ${prefix}* rows` };
        const view = list.getBoundingClientRect();
        const visibleTop = Math.max(view.top, 0);
        const visibleBottom = Math.min(view.bottom, window.innerHeight);
        const target = document.querySelector(`[data-testid="${id}"]`);
        let delta;
        if (target) {
          const r = target.getBoundingClientRect();
          if (r.top >= visibleTop - 0.5 && r.bottom <= visibleBottom + 0.5) {
            return { box: { x: r.x, y: r.y, width: r.width, height: r.height } };
          }
          delta = r.top + r.height / 2 - (visibleTop + visibleBottom) / 2;
        } else {
          const near = rows.reduce((best, r) =>
            Math.abs(r.n - n) < Math.abs(best.n - n) ? r : best,
          );
          const first = rows[0].el.getBoundingClientRect();
          const last = rows[rows.length - 1].el.getBoundingClientRect();
          const span = rows[rows.length - 1].n - rows[0].n;
          const pitch = span > 0 ? (last.top - first.top) / span : first.height;
          const nearTop = near.el.getBoundingClientRect().top;
          delta = nearTop + (n - near.n) * pitch - (visibleTop + visibleBottom) / 2;
        }
        const before = list.scrollTop;
        list.scrollTop = before + delta;
        return { moved: list.scrollTop !== before };
      },
      { id: testId, prefix, n: Number(number) },
    );
    if (result.error) throw new Error(result.error);
    if (result.box) return result.box;
    // The list builds the rows of its new window on the next frames.
    await nextFrames(page);
  }
  throw new Error(`${testId} not in the window after ${attempts} scroll corrections`);
}

/** Sets list `listTestId`'s scroll offset to `y` and waits for the frames that follow it. */
export function scrollListTo(page, listTestId, y) {
  return page.evaluate(
    ([id, y]) =>
      new Promise((resolve) => {
        document.querySelector(`[data-testid="${id}"]`).scrollTop = y;
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      }),
    [listTestId, y],
  );
}

/** Taps a list row the way a user reaches it: scrolled into the window first. */
export async function tapRow(page, testId) {
  await scrollIntoWindow(page, testId);
  await press(page.getByTestId(testId));
}

export async function rect(page, testId) {
  const loc = page.getByTestId(testId);
  await loc.waitFor({ state: 'attached' });
  return loc.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

export async function fontSize(page, testId) {
  const loc = page.getByTestId(testId);
  await loc.waitFor({ state: 'attached' });
  return loc.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

export function windowSize(page) {
  return page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
}

/** Waits until every picture on the page has finished loading (or failed), then one frame. */
export async function settle(page) {
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
      timeout: 5_000,
      polling: 50,
    })
    .catch(() => {});
  await nextFrames(page);
}

/** Saves e2e/artifacts/screens/<project>-<name>.png: mouse and touch pictures side by side. */
export async function saveScreenshot(page, name) {
  const dir = path.join(ARTIFACTS, 'screens');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${test.info().project.name}-${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Home, the "Zil Sesleri" tile, then row `n`: the way a user reaches a player. */
export async function openPlayer(page, n) {
  return atCaller(async () => {
    await openHome(page);
    await moveTo(page, 'clip-list', () => press(tile(page, 'Zil Sesleri')));
    await moveTo(page, 'player', () => tapRow(page, `clip-row-${n}`));
  });
}

/**
 * The audio library makes its media elements with `new Audio()` and never puts them in the
 * document, so the only way to find them is to note each one as it is told to play.
 */
export function installMediaRecorder(context) {
  return context.addInitScript(() => {
    const started = [];
    window.__e2eMedia = started;
    window.__e2eMostAtOnce = 0;
    // Sounding: told to play, not paused since, and with data to play from.
    const count = () => {
      const sounding = started.filter((m) => !m.paused && !m.ended && m.readyState >= 3).length;
      window.__e2eMostAtOnce = Math.max(window.__e2eMostAtOnce, sounding);
    };
    const sample = () => {
      count();
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      if (!started.includes(this)) {
        started.push(this);
        this.addEventListener('playing', count);
      }
      return play.apply(this, args);
    };
  });
}

/** The most media elements that were sounding at the same moment since the page loaded. */
export function mostAtOnce(page) {
  return page.evaluate(() => window.__e2eMostAtOnce ?? 0);
}

/** Collects the page's uncaught errors, unhandled promise rejections included. */
export function recordPageErrors(page) {
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/**
 * Records the time of every click from the first script on, so that a test can tell how far
 * apart two presses reached the page.
 */
export function installPressRecorder(context) {
  return context.addInitScript(() => {
    const times = [];
    window.__e2ePresses = times;
    window.addEventListener('click', (e) => times.push(e.timeStamp), { capture: true });
  });
}

/**
 * Two taps at one spot as close together as the browser's input queue allows: the four mouse
 * events go out in one burst instead of one round trip each, as `page.mouse` would send them.
 */
export async function tapTwice(page, { x, y }) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  await send('mouseMoved');
  await Promise.all(['mousePressed', 'mouseReleased', 'mousePressed', 'mouseReleased'].map(send));
  await cdp.detach();
}

/** performance.now() of every click so far, oldest first. */
export function pressTimes(page) {
  return page.evaluate(() => window.__e2ePresses ?? []);
}

/** Every media element told to play so far, oldest first. */
export function mediaState(page) {
  return page.evaluate(() =>
    (window.__e2eMedia ?? []).map((m) => ({
      currentTime: m.currentTime,
      duration: m.duration,
      paused: m.paused,
      src: m.currentSrc || m.src,
    })),
  );
}

/**
 * Samples the player once a frame for `ms`: the newest media element's time, the play
 * button's label, the asset of the picture on show and how many pictures are not transparent.
 */
export function watchPlayer(page, ms) {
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

/** The newest media element's position in seconds (null before anything has played). */
export function playPosition(page) {
  return page.evaluate(() => {
    const media = window.__e2eMedia ?? [];
    return media.length ? media[media.length - 1].currentTime : null;
  });
}

/** Waits until the newest media element's position is within `[min, max]` seconds. */
export async function expectPosition(page, min, max = Infinity, timeout = 5_000) {
  return atCaller(async () => {
    await expect
      .poll(() => playPosition(page), { message: 'play position', timeout, intervals: [20] })
      .toBeBetween(min, max);
  });
}

/**
 * Runs `action` and returns the newest media element's position just before it and at the
 * end of the seek it causes. Reading at the `seeked` event, rather than polling for a
 * position, keeps a short seek from passing for a long one once the clip has played on.
 */
export async function seekBy(page, action, timeout = 5_000) {
  return atCaller(async () => {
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
  });
}

/**
 * Counts, from the first script on, how often an element whose whole text is a given string
 * has been attached. A toast is a text in a sibling tree of its own with no testID, and two
 * quick toasts of the same text overlap, so counting arrivals tells a new toast from an old one.
 */
export function installTextRecorder(context) {
  return context.addInitScript(() => {
    const counts = {};
    window.__e2eTexts = counts;
    const note = (el) => {
      if (el.childElementCount !== 0) return;
      const text = el.textContent;
      if (text) counts[text] = (counts[text] ?? 0) + 1;
    };
    new MutationObserver((mutations) => {
      for (const m of mutations) {
        m.addedNodes.forEach((node) => {
          if (node.nodeType !== 1) return;
          note(node);
          node.querySelectorAll('*').forEach(note);
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Runs `action` and waits for a new toast reading `text`; returns the toast's text size,
 * colours and centre.
 */
export async function expectToast(page, text, action, timeout = 5_000) {
  return atCaller(async () => {
    const count = () => page.evaluate((t) => window.__e2eTexts?.[t] ?? 0, text);
    const before = await count();
    await action();
    await expect
      .poll(count, { message: `a new toast "${text}"`, timeout, intervals: [25] })
      .toBeGreaterThan(before);
    // The drawn toast, in the app; the screen reader's copy of its text sits outside it.
    const toast = page.locator('#root').getByText(text, { exact: true }).last();
    await expect(toast).toBeVisible({ timeout });
    return toast.evaluate((el) => {
      let box = el.parentElement;
      while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') {
        box = box.parentElement;
      }
      const r = el.getBoundingClientRect();
      return {
        fontSize: parseFloat(getComputedStyle(el).fontSize),
        color: getComputedStyle(el).color,
        background: box ? getComputedStyle(box).backgroundColor : null,
        centerX: r.x + r.width / 2,
        centerY: r.y + r.height / 2,
      };
    });
  });
}

/**
 * Wheels the list under the mouse until two wheel steps in a row leave it where it was,
 * which is its end (a list built on demand may grow while it is wheeled); returns the scroll
 * element's final offset.
 */
export async function scrollToEnd(page, listTestId, maxSteps = 120) {
  const { width, height } = await windowSize(page);
  await page.mouse.move(width / 2, height * 0.75);
  const offset = () =>
    page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`).scrollTop, listTestId);
  let last = await offset();
  let still = 0;
  for (let step = 0; step < maxSteps; step += 1) {
    await page.mouse.wheel(0, height / 2);
    await nextFrames(page);
    const now = await offset();
    still = now === last ? still + 1 : 0;
    if (still === 2) return now;
    last = now;
  }
  throw new Error(`${listTestId} did not reach its end after ${maxSteps} wheel steps`);
}
