// What a page records from its first script on, for the tests to read back: elements as they
// are attached (short-lived ones too), the media elements told to play, toasts' texts, errors.
// Each recorder is installed on a context before its page loads; the reads say what it saw.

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

/** How many times an element with `testId` has been attached since the page loaded. */
export function timesAttached(page, testId) {
  return page.evaluate((id) => window.__e2eTestIds?.added[id] ?? 0, testId);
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

/** The newest media element's position in seconds (null before anything has played). */
export function playPosition(page) {
  return page.evaluate(() => {
    const media = window.__e2eMedia ?? [];
    return media.length ? media[media.length - 1].currentTime : null;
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

/** How many times an element whose whole text is `text` has been attached since the page loaded. */
export function timesShown(page, text) {
  return page.evaluate((t) => window.__e2eTexts?.[t] ?? 0, text);
}
