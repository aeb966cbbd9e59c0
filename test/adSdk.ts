import type { AdSdk } from '../src/platform/ads/types';

let installed: AdSdk | undefined;

/** The fake the ads adapter is in this test; undefined: the real adapter (test/setup.ts). */
export function installedAdSdk(): AdSdk | undefined {
  return installed;
}

/** Puts `sdk` in the adapter's place for the rest of the test (test/afterEach.ts removes it). */
export function installAdSdk<T extends AdSdk>(sdk: T): T {
  installed = sdk;
  return sdk;
}

export function removeAdSdk(): void {
  installed = undefined;
}
