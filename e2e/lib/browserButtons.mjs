// The browser's own Back and Forward buttons, which differ from history.back() and from
// Playwright's page.goBack(): Chromium's history-manipulation intervention makes the buttons
// skip the entries a page added without a user activation, and page.goBack() goes to the
// entry before by its id, skipping nothing. An extension's tabs.goBack() runs the very
// navigation the toolbar's button runs. Extensions need a context of their own.
//
// Playwright runs every evaluate as a user gesture, and a user gesture is what the
// intervention looks for: a page here is only looked at through `quietly`, which gives none.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, test } from '@playwright/test';

import { chromiumPath } from '../../tools/browser.mjs';

const EXTENSION = path.join(path.dirname(fileURLToPath(import.meta.url)), 'browserButtons');

/** A context of the test's project (window, touch) whose pages the buttons can press on. */
export async function withBrowserButtons() {
  const { use } = test.info().project;
  const context = await chromium.launchPersistentContext('', {
    executablePath: chromiumPath(),
    headless: true,
    viewport: use.viewport,
    hasTouch: use.hasTouch,
    isMobile: use.isMobile,
    deviceScaleFactor: use.deviceScaleFactor,
    baseURL: use.baseURL,
    args: [`--disable-extensions-except=${EXTENSION}`, `--load-extension=${EXTENSION}`],
  });
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  const origin = new URL(use.baseURL).origin;
  const press = (button) =>
    worker.evaluate(([url, b]) => self.pressBrowserButton(url, b), [`${origin}/*`, button]);
  return {
    context,
    back: () => press('back'),
    forward: () => press('forward'),
    close: () => context.close(),
  };
}

/** Evaluates `expression` in `page` without giving it a user activation. */
export async function quietly(page, expression) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.text);
    return result.value;
  } finally {
    await cdp.detach();
  }
}

/** Polls `expression` quietly until it is true. */
export async function untilQuietly(page, expression, { timeout = 10_000, what = expression } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await quietly(page, expression).catch(() => false)) return;
    if (Date.now() > end) throw new Error(`not within ${timeout} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
