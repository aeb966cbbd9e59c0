import { createBottomBanner, type BannerAd } from '../advertisement/bottomBanner';
import { BottomBannerSlot } from '../components/BottomBannerSlot';
import { ScreenState } from './ScreenState';

/** A screen with a bottom banner slot: one banner per visit, gone with the screen. */
export abstract class BannerScreenState extends ScreenState {
  bottomBannerAd: BannerAd | undefined = undefined;
  isBottomBannerAdLoaded = false;

  override initialise(): void {
    this.loadBottomBanner();
  }

  loadBottomBanner(): void {
    this.bottomBannerAd = createBottomBanner({
      onLoaded: () =>
        this.setState(() => {
          this.isBottomBannerAdLoaded = true;
        }),
      isGone: () => this.disposed,
    });
  }

  /** The bottom slot: nothing until the banner has loaded. */
  bottomBannerSlot() {
    return <BottomBannerSlot ad={this.bottomBannerAd} loaded={this.isBottomBannerAdLoaded} />;
  }

  override dispose(): void {
    super.dispose();
    this.bottomBannerAd?.dispose();
  }
}
