import mobileAds, {
  AdEventType,
  AdsConsent,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type {
  AdConsent,
  AdError,
  AdSdk,
  BannerProps,
  ConsentInfo,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  SdkInterstitialAd,
} from './types';

let sdkStarted = false;

// A request made before the SDK has finished starting simply waits, so nothing here waits for it.
function startSdkOnce(): void {
  if (sdkStarted) return;
  sdkStarted = true;
  mobileAds()
    .initialize()
    .catch(() => {});
}

function toConsentInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    status: info.status,
    canRequestAds: info.canRequestAds,
    privacyOptionsRequirementStatus: info.privacyOptionsRequirementStatus,
  };
}

const consent: AdConsent = {
  gatherConsent: () => AdsConsent.gatherConsent().then(toConsentInfo),
  getConsentInfo: () => AdsConsent.getConsentInfo().then(toConsentInfo),
  showPrivacyOptionsForm: () => AdsConsent.showPrivacyOptionsForm().then(toConsentInfo),
};

function toAdError(cause: unknown): AdError {
  const message = cause instanceof Error ? cause.message : String(cause);
  return { message, toString: () => message };
}

// The SDK throws at once on an empty unit (the iOS unit is empty on purpose); callers were
// promised a failure that arrives later, like any other failed request.
const emptyUnitError = toAdError('empty ad unit id');

function later(fn: () => void): void {
  setTimeout(fn, 0);
}

function NativeBanner({ unitId, onLoaded, onFailedToLoad }: BannerProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={onLoaded}
      onAdFailedToLoad={(error) => onFailedToLoad(toAdError(error))}
    />
  );
}

let interstitialCount = 0;

/**
 * How long a show may go without opening. The library's Android module reports a failed show as
 * an "error" event and its show() resolves as soon as the ad is handed to the SDK; should neither
 * "opened" nor "error" follow, nothing would ever release this ad or load the next one. Past this
 * bound the show counts as failed, whatever the ad does later.
 */
const SHOW_OPEN_TIMEOUT_MS = 10_000;

class NativeInterstitial implements SdkInterstitialAd {
  private callbacks: FullScreenCallbacks | undefined;
  private showing = false;
  private ended = false;
  private disposed = false;
  private openTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly name = `InterstitialAd#${++interstitialCount}`;

  constructor(private readonly ad: InterstitialAd) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.showing || this.disposed) return;
    this.showing = true;
    const failed = (e: unknown) => this.end((cb) => cb.onFailedToShow(this, toAdError(e)));
    this.ad.addAdEventListener(AdEventType.OPENED, () => {
      clearTimeout(this.openTimer);
      if (!this.ended) this.callbacks?.onShown(this);
    });
    this.ad.addAdEventListener(AdEventType.CLOSED, () => this.end((cb) => cb.onDismissed(this)));
    this.ad.addAdEventListener(AdEventType.ERROR, failed);
    this.openTimer = setTimeout(
      () => failed(`not shown within ${SHOW_OPEN_TIMEOUT_MS / 1000} s`),
      SHOW_OPEN_TIMEOUT_MS,
    );
    try {
      // Rejects without an activity to show over, when the module no longer holds the ad, or
      // when the library holds it as not loaded.
      this.ad.show().catch(failed);
    } catch (e) {
      // Thrown only for an ad the library has destroyed; reported later, like any outcome.
      later(() => failed(e));
    }
  }

  /**
   * Releases the native ad and our listeners; events of it that come later reach nobody. Without
   * this the module keeps the ad, and the library its event subscription, until the process ends.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.openTimer);
    this.ad.destroy();
  }

  toString(): string {
    return this.name;
  }

  // One outcome per show, whichever report comes first.
  private end(report: (callbacks: FullScreenCallbacks) => void): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.openTimer);
    if (this.callbacks) report(this.callbacks);
  }
}

function loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
  if (!unitId) {
    later(() => callbacks.onFailedToLoad(emptyUnitError));
    return;
  }
  let ad: InterstitialAd;
  try {
    ad = InterstitialAd.createForAdRequest(unitId);
  } catch (e) {
    later(() => callbacks.onFailedToLoad(toAdError(e)));
    return;
  }
  ad.addAdEventListener(AdEventType.LOADED, () => {
    ad.removeAllListeners();
    callbacks.onLoaded(new NativeInterstitial(ad));
  });
  ad.addAdEventListener(AdEventType.ERROR, (e) => {
    // Nothing to show: the module holds no ad for it, and its subscription goes with it.
    ad.destroy();
    callbacks.onFailedToLoad(toAdError(e));
  });
  ad.load();
}

export const platformAdSdk: AdSdk = {
  consent,
  initialise: startSdkOnce,
  loadInterstitial,
  Banner: NativeBanner,
};
