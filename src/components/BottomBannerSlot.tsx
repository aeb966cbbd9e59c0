import { StyleSheet, View } from 'react-native';

import { BOTTOM_BANNER_SIZE, type BannerAd } from '../advertisement/bottomBanner';
import { adSdk } from '../platform/ads';

type Props = { ad: BannerAd | undefined; loaded: boolean };

/**
 * The bottom slot: no room until the banner has loaded, then a full-width box 50 high.
 * The ad view sits in the slot from the start because the SDK only requests an ad for a
 * mounted view; the slot opens the moment the ad is there, so no loaded ad stays hidden.
 */
export function BottomBannerSlot({ ad, loaded }: Props) {
  const { BannerView } = adSdk();
  return (
    <View testID="banner-slot" style={ad && loaded ? styles.open : styles.closed}>
      {ad ? <BannerView ad={ad} /> : null}
    </View>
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
});
