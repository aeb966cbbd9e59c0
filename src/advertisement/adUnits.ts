import Constants from 'expo-constants';
import { Platform } from 'react-native';

export const UNSUPPORTED_PLATFORM = 'Unsupported platform';

/** True for the unit lookup's refusal of a platform that has no ad units. */
export function isUnsupportedPlatform(error: unknown): boolean {
  return error instanceof Error && error.message === UNSUPPORTED_PLATFORM;
}

// app.config.ts writes these from the build machine's environment; a native build embeds that
// config, so release units come from the build and never from the device.
function buildSetting(key: string): string {
  const value: unknown = Constants.expoConfig?.extra?.[key];
  return typeof value === 'string' ? value : '';
}

const hasAdUnits = () => Platform.OS === 'android' || Platform.OS === 'ios';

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

// A platform without ad units is a platform without ads (our web build), not a broken screen.
export function unitOrNone(read: () => string): string | undefined {
  // Asked first, not caught: a screen asks while it mounts, and a throw there costs a stack
  // trace through the whole render.
  if (!hasAdUnits()) return undefined;
  try {
    return read();
  } catch (error) {
    if (isUnsupportedPlatform(error)) return undefined;
    throw error;
  }
}
