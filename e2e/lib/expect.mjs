// Playwright's expect, with the two numeric checks the layout and timing tests make. Both also
// work under expect.poll, so a measured position or size is re-read until it settles.
import { expect as base } from '@playwright/test';

const show = (n) => (typeof n === 'number' ? String(Math.round(n * 1000) / 1000) : String(n));

export const expect = base.extend({
  /** Layout is in logical pixels and rounding may move an edge by less than a pixel. */
  toBeNear(received, expected, tolerance = 1) {
    const pass = typeof received === 'number' && Math.abs(received - expected) <= tolerance;
    const off = typeof received === 'number' ? `, off by ${show(received - expected)}` : '';
    return {
      pass,
      message: () =>
        `expected ${this.isNot ? 'not ' : ''}${show(expected)} ± ${tolerance}, got ${show(received)}${off}`,
    };
  },
  /** Within [min, max], both ends included. */
  toBeBetween(received, min, max) {
    const pass = typeof received === 'number' && received >= min && received <= max;
    return {
      pass,
      message: () =>
        `expected ${this.isNot ? 'not ' : ''}within [${show(min)}, ${show(max)}], got ${show(received)}`,
    };
  },
});

/** `toBeNear` inside an object or array that `toMatchObject` or `toEqual` compares. */
export const near = (value, tolerance = 1) => expect.toBeNear(value, tolerance);

/** `toBeBetween` inside an object or array that `toMatchObject` or `toEqual` compares. */
export const between = (min, max) => expect.toBeBetween(min, max);
