import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adsAllowed, watchAdConsent } from '../advertisement/adConsent';
import { adUnits, unitOrNone } from '../advertisement/adUnits';
import { useHasDeparted } from '../navigation/ScreenFrame';
import { adSdk } from '../platform/ads';
import { colors } from '../theme';

const BANNER_HEIGHT = 50;

/**
 * The banner at the bottom of a screen, one per visit: no room until its ad has loaded, then a
 * full-width box 50 high. The SDK's banner sends its request when it mounts, at any size, so it
 * is mounted in the closed slot as soon as ads may be requested. A failed load unmounts it,
 * which releases the ad, and nothing asks again on this visit; leaving the screen unmounts it.
 * Where the platform has no ads (or, on iOS, no unit) the slot stays closed. The SDK's banner
 * refreshes itself for as long as it is mounted, so a later answer of the consent tools that
 * bars ads unmounts it, and a yes after that mounts a new one.
 *
 * The app draws edge to edge, under the navigation bar. The slot is the lowest part of every
 * screen that has one, so it keeps the bottom inset free below itself: neither the ad nor
 * anything tappable above it ends up under the bar.
 */
export function BottomBanner() {
  const [unit] = useState(() => unitOrNone(() => adUnits.banner) || undefined);
  // Allowed already, the banner mounts with the screen, its request before any other of it.
  const [allowed, setAllowed] = useState(adsAllowed);
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const hasDeparted = useHasDeparted();
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    if (!unit) return undefined;
    const follow = () => {
      const now = adsAllowed();
      setAllowed(now);
      // A banner that failed stays failed for the visit; one unmounted waits for a new load.
      if (!now) setPhase((p) => (p === 'failed' ? p : 'loading'));
    };
    follow();
    return watchAdConsent(follow);
  }, [unit]);
  const { Banner } = adSdk;
  return (
    <>
      <View testID="banner-slot" style={phase === 'loaded' ? styles.open : styles.closed}>
        {unit && allowed && phase !== 'failed' ? (
          <Banner
            unitId={unit}
            // Only the first answer is the load's; a screen sliding out shows no late banner.
            onLoaded={() => setPhase((p) => (p === 'loading' && !hasDeparted() ? 'loaded' : p))}
            onFailedToLoad={() => setPhase((p) => (p === 'loading' ? 'failed' : p))}
          />
        ) : null}
      </View>
      {bottom > 0 ? (
        <View testID="bottom-inset" style={[styles.inset, { height: bottom }]} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  closed: { height: 0, overflow: 'hidden' },
  open: {
    width: '100%',
    height: BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  inset: { alignSelf: 'stretch', backgroundColor: colors.navy },
});
