import { platformInfo } from '../platform/platformInfo';

export const UNSUPPORTED_PLATFORM = 'Unsupported platform';

/** True for the unit lookup's refusal of a platform that has no ad units. */
export function isUnsupportedPlatform(error: unknown): boolean {
  return error instanceof Error && error.message === UNSUPPORTED_PLATFORM;
}

function unitFor(android: () => string): string {
  const os = platformInfo().OS;
  if (os === 'android') return android();
  if (os === 'ios') return '';
  throw new Error(UNSUPPORTED_PLATFORM);
}

/** The live ad units of the running platform, worked out at every read. */
export const adUnits = {
  get banner(): string {
    return unitFor(() => platformInfo().androidAdUnits.banner);
  },
  get interstitial(): string {
    return unitFor(() => platformInfo().androidAdUnits.interstitial);
  },
};

// A platform without ad units is a platform without ads (our web build), not a broken screen.
export function unitOrNone(read: () => string): string | undefined {
  try {
    return read();
  } catch (error) {
    if (isUnsupportedPlatform(error)) return undefined;
    throw error;
  }
}
