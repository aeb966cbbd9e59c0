// What the browser tests and the bench both need of Chromium and of the app's screens. The
// system Chromium is used: Playwright's own browser download cannot work on these machines.
import { spawnSync } from 'node:child_process';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return '/usr/bin/chromium';
}

// The audio clips start on a press; no gesture rule may hold back a start the app asked for.
export const launchOptions = () => ({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required'],
});

export const SCREEN_ROOTS = '[data-testid^="screen-"]';

/** Resolves after the next two animation frames: the page has laid out and painted. */
export function nextFrames(page) {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Waits until `screen-<name>` is the one and only screen root (moves replace, so that is
 * "at rest"); with `landed`, also until no shared picture is in flight.
 */
export async function waitForScreen(page, name, { timeout = 10_000, landed = false } = {}) {
  try {
    await page.waitForFunction(
      ([sel, want, landed]) => {
        const roots = document.querySelectorAll(sel);
        return (
          roots.length === 1 &&
          roots[0].getAttribute('data-testid') === want &&
          !(landed && document.querySelector('[data-testid="flight-overlay"]'))
        );
      },
      [SCREEN_ROOTS, `screen-${name}`, landed],
      { timeout, polling: 'raf' },
    );
  } catch (err) {
    const roots = await page
      .evaluate(
        (sel) => [...document.querySelectorAll(sel)].map((e) => e.dataset.testid),
        SCREEN_ROOTS,
      )
      .catch(() => ['?']);
    throw new Error(
      `screen-${name} did not come to rest alone within ${timeout} ms; roots now: [${roots.join(', ')}]`,
      { cause: err },
    );
  }
}
