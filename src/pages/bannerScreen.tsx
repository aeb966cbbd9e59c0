import { createBottomBannerAd, type BannerAd } from '../advertisement/admob_adver';
import { BannerSlot } from '../components/BannerSlot';
import { ScreenState } from './ScreenState';

/** A screen with a bottom banner slot: one banner per visit, gone with the screen. */
export abstract class BannerScreenState extends ScreenState {
  _bottomBannerAd: BannerAd | undefined = undefined;
  _isBottomBannerAdLoaded = false;

  override initialise(): void {
    this._createBottomBannerAd();
  }

  _createBottomBannerAd(): void {
    this._bottomBannerAd = createBottomBannerAd({
      onLoaded: () =>
        this.setState(() => {
          this._isBottomBannerAdLoaded = true;
        }),
      isGone: () => this.disposed,
    });
  }

  /** The bottom slot: nothing until the banner has loaded. */
  reklam() {
    return <BannerSlot ad={this._bottomBannerAd} loaded={this._isBottomBannerAdLoaded} />;
  }

  override dispose(): void {
    super.dispose();
    this._bottomBannerAd?.dispose();
  }
}
