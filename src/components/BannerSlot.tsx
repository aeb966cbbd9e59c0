// PLACEHOLDER: the advertising work replaces this with the real ad view.
import { View } from 'react-native';

import type { BannerAd } from '../advertisement/admob_adver';

type Props = { ad: BannerAd | undefined; loaded: boolean };

/** The bottom slot: no room until the banner has loaded, then a full-width box 50 high. */
export function BannerSlot({ loaded }: Props) {
  return <View testID="banner-slot" style={loaded ? { height: 50, alignSelf: 'stretch' } : { height: 0 }} />;
}
