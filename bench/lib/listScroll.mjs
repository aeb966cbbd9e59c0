// The clip list while it is scrolled: no row may be missing from the window.
import { openClipList, openPage, PHONE } from './browser.mjs';

/** [1, 2, 3, 7, 8] → "1–3, 7–8" */
function ranges(numbers) {
  const sorted = [...numbers].sort((a, b) => a - b);
  const out = [];
  for (const n of sorted) {
    const last = out[out.length - 1];
    if (last && n === last[1] + 1) last[1] = n;
    else out.push([n, n]);
  }
  return out.map(([a, b]) => (a === b ? `${a}` : `${a}–${b}`)).join(', ');
}

// Every frame: how many rows are mounted, and whether a row that lies in the window is missing,
// which the user sees as a gap. Rows stand at one pitch from the first, so where each one
// should be follows from the scroll offset.
function rowCounter({ firstTop, pitch, cardHeight, rows }) {
  const list = document.querySelector('[data-testid="clip-list"]');
  const mounted = () =>
    new Set(
      [...document.querySelectorAll('[data-testid^="clip-row-"]')].map((r) =>
        Number(r.dataset.testid.slice('clip-row-'.length)),
      ),
    );
  const state = { max: mounted().size, running: true, frames: 0, gapFrames: 0, missing: [] };
  window.__rows = state;
  // Rows can come and go between two frames; the observer sees every batch.
  const observer = new MutationObserver(() => (state.max = Math.max(state.max, mounted().size)));
  observer.observe(document.body, { childList: true, subtree: true });
  const frame = () => {
    const have = mounted();
    state.max = Math.max(state.max, have.size);
    const top = list.scrollTop;
    const bottom = top + list.clientHeight;
    const missing = [];
    for (let i = 1; i <= rows; i++) {
      const rowTop = firstTop + (i - 1) * pitch;
      if (rowTop + cardHeight > top + 1 && rowTop < bottom - 1 && !have.has(i)) missing.push(i);
    }
    state.frames += 1;
    if (missing.length) {
      state.gapFrames += 1;
      state.missing.push(...missing.filter((i) => !state.missing.includes(i)));
    }
    if (state.running) requestAnimationFrame(frame);
    else observer.disconnect();
  };
  requestAnimationFrame(frame);
}

export async function measureListScroll(browser, { url, throttle = 1, maxSteps = 200 }) {
  const { context, page, errors } = await openPage(browser, { baseURL: url, throttle });
  try {
    await openClipList(page);
    const geometry = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="clip-list"]');
      // The card around the row, margins excluded: what the user sees of it.
      const card = (n) =>
        document
          .querySelector(`[data-testid="clip-row-${n}"]`)
          .parentElement.getBoundingClientRect();
      return {
        rowsAtStart: document.querySelectorAll('[data-testid^="clip-row-"]').length,
        rowPitch: card(2).top - card(1).top,
        cardHeight: card(1).height,
        firstTop: card(1).top - list.getBoundingClientRect().top + list.scrollTop,
        viewport: list.clientHeight,
      };
    });
    await page.evaluate(rowCounter, {
      firstTop: geometry.firstTop,
      pitch: geometry.rowPitch,
      cardHeight: geometry.cardHeight,
      rows: 30,
    });
    const box = await page.locator('[data-testid="clip-list"]').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
    const nextFrame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    let steps = 0;
    let reachedEnd = false;
    const scrollStarted = Date.now();
    for (; steps < maxSteps && !reachedEnd; steps++) {
      // An eighth of the window, then the next frame: the speed is measured below.
      await page.mouse.wheel(0, PHONE.height / 8);
      await nextFrame();
      reachedEnd = await page.evaluate(() => {
        const last = document.querySelector('[data-testid="clip-row-30"]');
        return !!last && last.getBoundingClientRect().bottom <= window.innerHeight;
      });
    }
    const scrollSeconds = (Date.now() - scrollStarted) / 1000;
    const result = await page.evaluate(() => {
      window.__rows.running = false;
      const rows = [...document.querySelectorAll('[data-testid^="clip-row-"]')];
      return {
        scrolled: document.querySelector('[data-testid="clip-list"]').scrollTop,
        max: window.__rows.max,
        frames: window.__rows.frames,
        gapFrames: window.__rows.gapFrames,
        missing: window.__rows.missing,
        atEnd: rows.length,
        endRows: rows.map((r) => Number(r.dataset.testid.slice('clip-row-'.length))),
      };
    });
    return {
      ...geometry,
      maxMounted: result.max,
      lastRow: Math.max(...result.endRows),
      frames: result.frames,
      pxPerSecond: result.scrolled / scrollSeconds,
      gapFrames: result.gapFrames,
      missingRows: ranges(result.missing),
      rowsAtEnd: result.atEnd,
      endRows: ranges(result.endRows),
      steps,
      reachedEnd,
      throttle,
      errors,
    };
  } finally {
    await context.close();
  }
}
