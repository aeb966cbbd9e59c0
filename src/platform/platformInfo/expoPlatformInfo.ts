import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AndroidAdUnits, PlatformInfo } from './types';

// app.config.ts writes these from the build machine's environment; a native build embeds
// that config, so release units come from the build and never from the device.
function buildSetting(key: string): string {
  const value: unknown = Constants.expoConfig?.extra?.[key];
  return typeof value === 'string' ? value : '';
}

export const realPlatformInfo: PlatformInfo = {
  get OS() {
    return Platform.OS;
  },
  get androidAdUnits(): AndroidAdUnits {
    return {
      banner: buildSetting('admobBannerAndroid'),
      interstitial: buildSetting('admobInterstitialAndroid'),
    };
  },
};
