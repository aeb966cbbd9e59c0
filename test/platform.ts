import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type PlatformOS = 'android' | 'ios' | 'web' | 'windows' | 'macos';

const restores: (() => void)[] = [];

/** The code runs as on `os` for the rest of the test (test/afterEach.ts puts it back). */
export function runOn(os: PlatformOS): void {
  restores.push(jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS).restore);
}

/** A build made with these Android ad units in its environment. */
export function builtWithAdUnits(units: { banner: string; interstitial: string }): void {
  const config = Constants.expoConfig;
  restores.push(
    jest.replaceProperty(Constants, 'expoConfig', {
      ...config!,
      extra: {
        ...config?.extra,
        admobBannerAndroid: units.banner,
        admobInterstitialAndroid: units.interstitial,
      },
    }).restore,
  );
}

export function restorePlatform(): void {
  while (restores.length) restores.pop()!();
}
