import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BOTTOM_BANNER_SIZE, type BannerAd } from '../advertisement/bottomBanner';
import { adSdk } from '../platform/ads';
import { colors } from '../theme';

type Props = { ad: BannerAd | undefined; loaded: boolean };

/**
 * The bottom slot: no room until the banner has loaded, then a full-width box 50 high.
 * The ad view sits in the slot from the start because the SDK only requests an ad for a
 * mounted view; the slot opens the moment the ad is there, so no loaded ad stays hidden.
 *
 * The app draws edge to edge, under the navigation bar. The slot is the lowest part of
 * every screen that has one, so it keeps the bottom inset free below itself: neither the
 * ad nor anything tappable above it ends up under the bar.
 */
export function BottomBannerSlot({ ad, loaded }: Props) {
  const { BannerView } = adSdk();
  const { bottom } = useSafeAreaInsets();
  return (
    <>
      <View testID="banner-slot" style={ad && loaded ? styles.open : styles.closed}>
        {ad ? <BannerView ad={ad} /> : null}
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
    height: BOTTOM_BANNER_SIZE.height,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  inset: { alignSelf: 'stretch', backgroundColor: colors.navy },
});
