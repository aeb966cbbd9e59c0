// The few pieces of a test runner that the browser tests need, and nothing more: a registry that
// test files fill at import time, and a viewport per test so that each one gets a fresh context.

export const PHONE = { width: 375, height: 700 };
/** A phone narrower and taller than the design surface's proportion. */
export const TALL_PHONE = { width: 360, height: 760 };
export const DESIGN = { width: 750, height: 1400 };

const registry = [];
let currentFile = '(unknown)';

/**
 * Registers a browser test. `fn` receives `{ page, context, viewport, baseURL, artifacts }`;
 * `options.viewport` defaults to the 375×700 phone window, `options.timeout` to 60 s.
 */
export function test(name, fn, options = {}) {
  registry.push({
    file: currentFile,
    name,
    fn,
    viewport: options.viewport ?? PHONE,
    timeout: options.timeout ?? 60_000,
  });
}

/**
 * Registers a step: work whose product is files for a person to look at (screenshots). It asserts
 * nothing, so the runner does not count it as a passed test; it does count it as failed if it
 * cannot finish, since then a screen could not be reached.
 */
export function step(name, fn, options = {}) {
  registry.push({
    file: currentFile,
    name,
    fn,
    kind: 'step',
    viewport: options.viewport ?? PHONE,
    timeout: options.timeout ?? 60_000,
  });
}

/** Used by the runner only. */
export function setCurrentFile(file) {
  currentFile = file;
}

/** Used by the runner only. */
export function registeredTests() {
  return registry.slice();
}
