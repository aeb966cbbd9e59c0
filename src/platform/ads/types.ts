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
  /** Releases the ad in the SDK; nothing of it is reported afterwards. Twice does nothing. */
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

/** UMP's consent status: REQUIRED means no decision is recorded yet. */
export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

export type PrivacyOptionsRequirementStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';

export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** Whether ads may be requested under what has been gathered. */
  readonly canRequestAds: boolean;
  /** REQUIRED: the user must be given a way back to the consent choice. */
  readonly privacyOptionsRequirementStatus: PrivacyOptionsRequirementStatus;
}

/**
 * The platform's consent tools. Where a form is needed the platform shows it over whatever is on
 * screen; each promise settles once that form is closed.
 */
export interface AdConsent {
  /**
   * Asks for fresh consent information and shows the consent form where it is required.
   * Rejects when the information cannot be had (offline, no current activity) or the form
   * fails to load.
   */
  gatherConsent(): Promise<ConsentInfo>;
  /** What the device holds now: after a failed update, the choice of an earlier run. */
  getConsentInfo(): Promise<ConsentInfo>;
  /** Reopens the consent choice; rejects where privacy options are not required. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}

export interface AdSdk {
  readonly consent: AdConsent;
  /** Starts the SDK; only once ads may be requested. Later calls do nothing. */
  initialise(): void;
  createBanner(unitId: string, size: AdSize, listener: BannerAdListener): SdkBannerAd;
  /** Starts one load with the default request; returns at once. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  /**
   * Shows a banner made by this SDK in the space it is given. Some SDKs only send the request
   * once this view is mounted, so the view must be on screen (at any size) from `load` on.
   */
  readonly BannerView: ComponentType<BannerViewProps>;
}
