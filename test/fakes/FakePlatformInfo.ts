/*
 * Tells the code under test which platform it runs on, Android with test ad units by default.
 */
import type { AndroidAdUnits, PlatformInfo, PlatformOS } from '../../src/platform/platformInfo';

export const TEST_ANDROID_UNITS: AndroidAdUnits = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
};

export class FakePlatformInfo implements PlatformInfo {
  /**
   * Both fields stay writable, but instances share the default units object: replace it, don't
   * mutate it.
   */
  constructor(
    public OS: PlatformOS = 'android',
    public androidAdUnits: AndroidAdUnits = TEST_ANDROID_UNITS,
  ) {}
}
