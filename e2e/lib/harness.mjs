// The browser tests' `test`: Playwright's, with the app's testID recorder in every page from
// its first script on; their `expect`; and the window sizes the tests share.
import { test as base } from '@playwright/test';

import { installTestIdRecorder } from './recorders.mjs';

export { between, expect, near } from './expect.mjs';

export const PHONE = { width: 375, height: 700 };
/** A phone narrower and taller than the design surface's proportion. */
export const TALL_PHONE = { width: 360, height: 760 };
export const DESIGN = { width: 750, height: 1400 };
export const LANDSCAPE = { width: 760, height: 360 };
/** Half of a 412×915 phone's screen, as a split-screen window gives the app. */
export const SPLIT = { width: 412, height: 440 };

export const test = base.extend({
  // Playwright hands a fixture its value through the second argument (not a React hook).
  page: async ({ page }, provide) => {
    await installTestIdRecorder(page.context());
    await provide(page);
  },
});

/** A step's product is pictures for a person to look at: the summary does not count it. */
export const STEP = { tag: '@step' };
