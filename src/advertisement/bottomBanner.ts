import { adSdk, type SdkBannerAd } from '../platform/ads';
import { adUnits, unitOrNone } from './adUnits';

/** Handle of one banner ad object; disposing twice does nothing. */
export type BannerAd = SdkBannerAd;

export const BOTTOM_BANNER_SIZE = { width: 320, height: 50 } as const;

export interface BannerCallbacks {
  /** The banner has loaded; called only while the screen is still there. */
  onLoaded(): void;
  /** True once the owning screen is gone. */
  isGone(): boolean;
}

/**
 * Makes and starts loading one 320×50 banner; undefined where the platform has no ads.
 * A failed banner is disposed of and never asked for again on that screen.
 */
export function createBottomBanner({ onLoaded, isGone }: BannerCallbacks): BannerAd | undefined {
  const unit = unitOrNone(() => adUnits.banner);
  if (unit === undefined) return undefined;
  const ad = adSdk().createBanner(unit, BOTTOM_BANNER_SIZE, {
    onLoaded(loaded) {
      if (isGone()) {
        loaded.dispose();
        return;
      }
      onLoaded();
    },
    onFailedToLoad(failed) {
      failed.dispose();
    },
  });
  ad.load();
  return ad;
}
