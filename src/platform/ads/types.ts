import type { ComponentType } from 'react';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** Why a load or a show failed; its text form goes into log lines. */
export interface AdError {
  readonly message: string;
  toString(): string;
}

/**
 * One banner. Creating it sends nothing; `load` asks for an ad once, and the answer is exactly one
 * of the listener's two calls. Disposing twice does nothing.
 */
export interface SdkBannerAd {
  load(): void;
  dispose(): void;
}

export interface BannerAdListener {
  onLoaded(ad: SdkBannerAd): void;
  onFailedToLoad(ad: SdkBannerAd, error: AdError): void;
}

export interface FullScreenCallbacks {
  onShown(ad: SdkInterstitialAd): void;
  onDismissed(ad: SdkInterstitialAd): void;
  onFailedToShow(ad: SdkInterstitialAd, error: AdError): void;
}

/** A loaded interstitial. `show` returns at once; the outcome arrives through the callbacks. */
export interface SdkInterstitialAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: SdkInterstitialAd): void;
  /** The SDK has already released the failed ad. */
  onFailedToLoad(error: AdError): void;
}

export interface BannerViewProps {
  ad: SdkBannerAd;
}

export interface AdSdk {
  createBanner(unitId: string, size: AdSize, listener: BannerAdListener): SdkBannerAd;
  /** Starts one load with the default request; returns at once. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  /**
   * Shows a banner made by this SDK in the space it is given. Some SDKs only send the request
   * once this view is mounted, so the view must be on screen (at any size) from `load` on.
   */
  readonly BannerView: ComponentType<BannerViewProps>;
}
