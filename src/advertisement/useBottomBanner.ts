import { useEffect, useState } from 'react';

import { useHasDeparted } from '../navigation/ScreenFrame';
import { afterAdConsent } from './adConsent';
import { createBottomBanner, type BannerAd } from './bottomBanner';

export type BottomBanner = { ad: BannerAd | undefined; loaded: boolean };

/**
 * The banner of one visit of a screen: asked for once ads may be requested, gone with the
 * screen. Without consent no banner is even made and the slot stays empty.
 */
export function useBottomBanner(): BottomBanner {
  const [banner, setBanner] = useState<BottomBanner>({ ad: undefined, loaded: false });
  const hasDeparted = useHasDeparted();
  useEffect(() => {
    let made: BannerAd | undefined;
    let loaded = false;
    let gone = false;
    const stopWaiting = afterAdConsent(() => {
      made = createBottomBanner({
        onLoaded: () => {
          // A screen that is sliding out shows no late banner.
          if (hasDeparted()) return;
          loaded = true;
          setBanner({ ad: made, loaded });
        },
        isGone: () => gone,
      });
      setBanner({ ad: made, loaded });
    });
    return () => {
      gone = true;
      stopWaiting();
      made?.dispose();
      setBanner({ ad: undefined, loaded: false });
    };
  }, [hasDeparted]);
  return banner;
}
