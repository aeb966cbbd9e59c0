import Constants from 'expo-constants';
import { Platform } from 'react-native';

export const UNSUPPORTED_PLATFORM = 'Unsupported platform';

// app.config.ts writes these from the build machine's environment; a native build embeds that
// config, so release units come from the build and never from the device.
function buildSetting(key: string): string {
  const value: unknown = Constants.expoConfig?.extra?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Whether there are ads here: a platform without ad units (our web build) has none, and gathers
 * no consent for them. The one answer every ad asks for.
 */
export function hasAdUnits(): boolean {
  return Platform.OS === 'android' || Platform.OS === 'ios';
}

function unitFor(androidSetting: string): string {
  if (!hasAdUnits()) throw new Error(UNSUPPORTED_PLATFORM);
  return Platform.OS === 'android' ? buildSetting(androidSetting) : '';
}

/** The live ad units of the running platform, worked out at every read. */
export const adUnits = {
  get banner(): string {
    return unitFor('admobBannerAndroid');
  },
  get interstitial(): string {
    return unitFor('admobInterstitialAndroid');
  },
};

/**
 * The unit `read` gives, or none where there are no ads: a platform without ad units is not a
 * broken screen. Asked first, never caught: a screen asks while it mounts, and a throw there
 * costs a stack trace through the whole render.
 */
export function unitOrNone(read: () => string): string | undefined {
  return hasAdUnits() ? read() : undefined;
}
