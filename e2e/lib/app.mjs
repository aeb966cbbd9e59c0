// Helpers that know the app's testID contract. Screens are shown by replacement, so "at rest"
// means exactly one screen root in the DOM; every wait below polls for that instead of sleeping.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ARTIFACTS = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'artifacts',
);

const ROOTS = '[data-testid^="screen-"]';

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
export function timesAttached(page, testId) {
  return page.evaluate((id) => window.__e2eTestIds?.added[id] ?? 0, testId);
}

export function screenRoots(page) {
  return page.evaluate(
    (sel) => [...document.querySelectorAll(sel)].map((el) => el.getAttribute('data-testid')),
    ROOTS,
  );
}

/** Waits until `screen-<name>` is the one and only screen root. */
export async function waitForScreen(page, name, timeout = 10_000) {
  try {
    await page.waitForFunction(
      ([sel, want]) => {
        const roots = document.querySelectorAll(sel);
        return roots.length === 1 && roots[0].getAttribute('data-testid') === want;
      },
      [ROOTS, `screen-${name}`],
      { timeout, polling: 25 },
    );
  } catch (err) {
    const roots = await screenRoots(page).catch(() => ['?']);
    throw new Error(
      `screen-${name} did not come to rest alone within ${timeout} ms; roots now: [${roots.join(', ')}]`,
      { cause: err },
    );
  }
}

export async function waitForAbsent(page, testId, timeout = 5_000) {
  try {
    await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), testId, {
      timeout,
      polling: 25,
    });
  } catch (err) {
    throw new Error(`${testId} still present after ${timeout} ms`, { cause: err });
  }
}

/** Opens the app and waits for the home screen (the splash hands over after 2 s). */
export async function openHome(page) {
  await page.goto('/');
  await waitForScreen(page, 'home');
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
  const before = await timesAttached(page, 'flight-overlay');
  await move();
  await waitForScreen(page, to);
  await waitForAbsent(page, 'flight-overlay');
  return (await timesAttached(page, 'flight-overlay')) - before;
}

/**
 * Lists are built on demand, so a far row is not in the DOM until the list has been scrolled
 * near it. Scrolls with the wheel, as a user would, until the row lies wholly inside the window
 * or the list stops moving; a click that has to scroll a nested list itself can fight the
 * collapsing header. Returns the row's rectangle at the end.
 */
export async function scrollIntoWindow(page, testId, maxSteps = 80) {
  const { width, height } = await windowSize(page);
  await page.mouse.move(width / 2, height * 0.75);
  let last = null;
  for (let step = 0; step < maxSteps; step += 1) {
    // Not a locator: a locator would wait for a row that is not built yet.
    const box = await page.evaluate((id) => {
      const r = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    }, testId);
    if (box) {
      const inside = box.y >= 0 && box.y + box.height <= height;
      const center = box.y + box.height / 2;
      const stuck = last !== null && last.y === box.y;
      if (inside || (stuck && center > 0 && center < height)) return box;
    }
    last = box;
    await page.mouse.wheel(0, box && box.y < 0 ? -height / 4 : height / 4);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
  throw new Error(`${testId} not scrolled into the window after ${maxSteps} wheel steps`);
}

/** Taps a list row the way a user reaches it: scrolled into the window first. */
export async function tapRow(page, testId) {
  await scrollIntoWindow(page, testId);
  await page.getByTestId(testId).click();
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

/** Layout is in logical pixels and rounding may move an edge by less than a pixel. */
export function assertNear(actual, expected, what, tolerance = 1) {
  assert.ok(
    Math.abs(actual - expected) <= tolerance,
    `${what}: expected ${expected} ± ${tolerance}, got ${actual}`,
  );
}

/** Waits until every picture on the page has finished loading (or failed), then one frame. */
export async function settle(page) {
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
      timeout: 5_000,
      polling: 50,
    })
    .catch(() => {});
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

export async function saveScreenshot(page, name) {
  const dir = path.join(ARTIFACTS, 'screens');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
