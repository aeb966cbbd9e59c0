// Start-up: from the navigation's start to the splash picture on screen, the app's against the
// blank app's.
import { openPage } from './browser.mjs';
import { median } from './stats.mjs';

// Runs before any script of the page. A picture counts as painted at the first frame after
// the one in which it became drawable: that frame's start lies after the paint. `selectors`
// name every element that may show the picture (a copy in the HTML may come before the app's
// own); the last one is the app's, and the probe watches until it too has painted.
function paintProbe(selectors) {
  const bench = (window.__bench = { painted: {}, rendered: undefined });
  const drawable = (sel) => {
    const host = document.querySelector(sel);
    if (!host) return false;
    const imgs = host.tagName === 'IMG' ? [host] : [...host.querySelectorAll('img')];
    return imgs.some((img) => img.complete && img.naturalWidth > 0);
  };
  const check = () => {
    if (bench.rendered === undefined && document.getElementById('root')?.firstChild) {
      bench.rendered = performance.now();
    }
    for (const sel of selectors) {
      if (!(sel in bench.painted) && drawable(sel)) {
        bench.painted[sel] = null;
        requestAnimationFrame((t) => (bench.painted[sel] = t));
      }
    }
    if (!(selectors[selectors.length - 1] in bench.painted)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function loadOnce(browser, { url, selectors }) {
  const { context, page, errors } = await openPage(browser, {
    baseURL: url,
    initScripts: [[paintProbe, selectors]],
  });
  try {
    await page.goto('/');
    await page.waitForFunction(
      (last) => typeof window.__bench.painted[last] === 'number',
      selectors[selectors.length - 1],
      { timeout: 15_000, polling: 'raf' },
    );
    // Headless Chromium reports no largest-contentful-paint; the first contentful paint is
    // kept beside the probe's figure as a cross-check. It arrives a little after the frame.
    await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        undefined,
        { timeout: 2_000 },
      )
      .catch(() => {});
    const { painted, rendered, fcp } = await page.evaluate(() => ({
      ...window.__bench,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    const times = Object.values(painted).filter((t) => typeof t === 'number');
    return { first: Math.min(...times), bySelector: painted, rendered, fcp, errors };
  } finally {
    await context.close();
  }
}

/** Medians of `loads` cold loads of each app, alternated so that drift hits both alike. */
export async function measureStartup(browser, { app, blank, loads = 5 }) {
  const runs = { app: [], blank: [] };
  const errors = [];
  for (let i = 0; i < loads; i++) {
    for (const [key, target] of [
      ['app', app],
      ['blank', blank],
    ]) {
      const r = await loadOnce(browser, target);
      runs[key].push(r);
      errors.push(...r.errors);
    }
  }
  const firsts = (key) => runs[key].map((r) => r.first);
  // Per element, over the loads in which it painted at all (a copy removed early may not).
  const bySelector = (key, target) =>
    Object.fromEntries(
      target.selectors.map((sel) => {
        const ts = runs[key].map((r) => r.bySelector[sel]).filter((t) => typeof t === 'number');
        return [sel, { medianMs: ts.length ? median(ts) : null, painted: ts.length }];
      }),
    );
  return {
    loads,
    appMs: median(firsts('app')),
    blankMs: median(firsts('blank')),
    ratio: median(firsts('app')) / median(firsts('blank')),
    appRuns: firsts('app'),
    blankRuns: firsts('blank'),
    appBySelector: bySelector('app', app),
    blankBySelector: bySelector('blank', blank),
    appFirstRenderMs: median(runs.app.map((r) => r.rendered)),
    blankFirstRenderMs: median(runs.blank.map((r) => r.rendered)),
    appFcpMs: median(runs.app.map((r) => r.fcp ?? NaN)),
    blankFcpMs: median(runs.blank.map((r) => r.fcp ?? NaN)),
    errors,
  };
}
