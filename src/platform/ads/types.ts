import type { ComponentType } from 'react';

/** Why a load or a show failed; its text form goes into log lines. */
export interface AdError {
  readonly message: string;
  toString(): string;
}

/** What the SDK's banner reports. It refreshes itself, and reports every refresh as well. */
export interface BannerProps {
  /** Never empty: the SDK refuses an empty unit. */
  unitId: string;
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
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
  /** Starts one load with the default request; returns at once. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  /**
   * One 320×50 banner, shown in the space it is given: mounting it sends the request (at any
   * size), unmounting it releases the ad.
   */
  readonly Banner: ComponentType<BannerProps>;
}
