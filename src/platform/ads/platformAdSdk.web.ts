import type { AdSdk, SdkBannerAd } from './types';

// The ad network has no web SDK, and importing the native one breaks the web bundle. Nothing here
// ever answers: the unit lookup already refuses the web, so this only keeps a stray call harmless.
const inertBanner: SdkBannerAd = {
  load() {},
  dispose() {},
};

export const platformAdSdk: AdSdk = {
  createBanner: () => inertBanner,
  loadInterstitial() {},
  BannerView: () => null,
};
