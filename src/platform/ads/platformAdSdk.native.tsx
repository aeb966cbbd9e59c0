import { useSyncExternalStore } from 'react';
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
  AdSize,
  BannerAdListener,
  BannerViewProps,
  ConsentInfo,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  SdkBannerAd,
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

function sizeName({ width, height }: AdSize): string {
  return width === 320 && height === 50 ? BannerAdSize.BANNER : `${width}x${height}`;
}

type BannerPhase = 'created' | 'requested' | 'loaded' | 'failed' | 'disposed';

/**
 * This SDK sends a banner request when its view mounts, so `load` only marks the banner as
 * wanted and the view, wherever the screen placed it, does the sending. Disposing unmounts the
 * view, which releases the native ad.
 */
class NativeBanner implements SdkBannerAd {
  private phase: BannerPhase = 'created';
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  load(): void {
    if (this.phase !== 'created') return;
    this.setPhase('requested');
    if (!this.unitId) later(() => this.handleFailed(emptyUnitError));
  }

  dispose(): void {
    this.setPhase('disposed');
  }

  /** Whether the SDK's view should be mounted now. */
  get wantsView(): boolean {
    return (this.phase === 'requested' && this.unitId !== '') || this.phase === 'loaded';
  }

  // The view refreshes itself and reports every refresh; only the first answer is the load's.
  readonly handleLoaded = (): void => {
    if (this.phase !== 'requested') return;
    this.setPhase('loaded');
    this.listener.onLoaded(this);
  };

  readonly handleFailed = (cause: unknown): void => {
    if (this.phase !== 'requested') return;
    this.setPhase('failed');
    this.listener.onFailedToLoad(this, toAdError(cause));
  };

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  readonly getSnapshot = (): BannerPhase => this.phase;

  private setPhase(phase: BannerPhase): void {
    if (this.phase === phase || this.phase === 'disposed') return;
    this.phase = phase;
    for (const watcher of [...this.watchers]) watcher();
  }
}

function ownBanner(ad: SdkBannerAd): NativeBanner {
  if (ad instanceof NativeBanner) return ad;
  throw new Error('BannerView shows only banners of its own SDK');
}

function NativeBannerView({ ad }: BannerViewProps) {
  const banner = ownBanner(ad);
  useSyncExternalStore(banner.subscribe, banner.getSnapshot);
  if (!banner.wantsView) return null;
  return (
    <BannerAd
      unitId={banner.unitId}
      size={sizeName(banner.size)}
      onAdLoaded={banner.handleLoaded}
      onAdFailedToLoad={banner.handleFailed}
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
  createBanner: (unitId, size, listener) => new NativeBanner(unitId, size, listener),
  loadInterstitial,
  BannerView: NativeBannerView,
};
