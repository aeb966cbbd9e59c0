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
