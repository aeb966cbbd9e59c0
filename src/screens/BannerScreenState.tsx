import { afterAdConsent } from '../advertisement/adConsent';
import { createBottomBanner, type BannerAd } from '../advertisement/bottomBanner';
import { BottomBannerSlot } from '../components/BottomBannerSlot';
import { ScreenState } from './ScreenState';

/** A screen with a bottom banner slot: one banner per visit, gone with the screen. */
export abstract class BannerScreenState extends ScreenState {
  bottomBannerAd: BannerAd | undefined = undefined;
  isBottomBannerAdLoaded = false;
  private stopWaitingForConsent: (() => void) | undefined;

  override initialise(): void {
    // Without consent the slot stays empty: no banner is even made.
    this.stopWaitingForConsent = afterAdConsent(() => this.setState(() => this.loadBottomBanner()));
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
    this.stopWaitingForConsent?.();
    this.bottomBannerAd?.dispose();
  }
}
