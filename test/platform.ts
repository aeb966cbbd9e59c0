import Constants from 'expo-constants';
import { Dimensions, Platform } from 'react-native';
import { createRoot } from 'test-renderer';

export type PlatformOS = 'android' | 'ios' | 'web' | 'windows' | 'macos';

const restores: (() => void)[] = [];

/** The code runs as on `os` for the rest of the test (test/afterEach.ts puts it back). */
export function runOn(os: PlatformOS): void {
  restores.push(jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS).restore);
  if (os === 'web') asInABrowser();
}

/**
 * Code for the web measures the elements it renders (the stack's frame size listener in
 * @react-navigation/elements, src/useFrameSize.tsx): the test renderer hands its own instances
 * as host refs, so they get a browser element's box, the window's, and a ResizeObserver that
 * reports no change.
 */
function asInABrowser(): void {
  const element = Object.getPrototypeOf(createRoot().container) as object;
  const box = () => {
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, width, height };
  };
  Object.defineProperty(element, 'getBoundingClientRect', { value: box, configurable: true });
  restores.push(
    () => delete (element as { getBoundingClientRect?: unknown }).getBoundingClientRect,
  );
  if (!('ResizeObserver' in globalThis)) {
    class ResizeObserver {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    }
    Object.assign(globalThis, { ResizeObserver });
    restores.push(() => delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver);
  }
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
