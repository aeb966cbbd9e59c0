// The few pieces of a test runner that the browser tests need, and nothing more: a registry that
// test files fill at import time, and a viewport per test so that each one gets a fresh context.

export const PHONE = { width: 375, height: 700 };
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

/** Used by the runner only. */
export function setCurrentFile(file) {
  currentFile = file;
}

/** Used by the runner only. */
export function registeredTests() {
  return registry.slice();
}
