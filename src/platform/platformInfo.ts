import { realPlatformInfo } from './platformInfo.impl';

export type PlatformOS = 'android' | 'ios' | 'web' | 'windows' | 'macos';

/** Ad unit ids of the publisher's Android app, fixed when the app was built. */
export interface AndroidAdUnits {
  readonly banner: string;
  readonly interstitial: string;
}

/** Who we are running on, and what the build baked in. */
export interface PlatformInfo {
  readonly OS: PlatformOS;
  readonly androidAdUnits: AndroidAdUnits;
}

let current: PlatformInfo = realPlatformInfo;

export function platformInfo(): PlatformInfo {
  return current;
}

/** Tests put a fake in place; no argument restores the real adapter. */
export function setPlatformInfo(info?: PlatformInfo): void {
  current = info ?? realPlatformInfo;
}
