import { createElement, useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type {
  AdError,
  AdSdk,
  AdSize,
  BannerAdListener,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  SdkBannerAd,
  SdkInterstitialAd,
} from '../../src/platform/ads/types';
import { FakeAdConsent, type ConsentDevice } from './FakeAdConsent';

export function fakeAdError(message = 'No fill.'): AdError {
  return { message, toString: () => message };
}

type BannerState = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

/**
 * A banner whose load the test answers with `resolve()` or `fail()`. Like the real SDK, the
 * request goes out only once the banner's view is mounted, unless the fake runs headless.
 */
export class FakeBanner implements SdkBannerAd {
  state: BannerState = 'created';
  loadCalls = 0;
  disposeCalls = 0;
  /** Requests that reached the network: at most one per `load`, for a mounted view. */
  requestsSent = 0;
  /** Ad views of this banner mounted right now. */
  mountedViews = 0;
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly sdk: FakeAdSdk,
    private readonly headless: boolean,
    readonly unitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  load(): void {
    this.loadCalls++;
    if (this.state !== 'created') return;
    this.setState('loading');
    if (this.headless) this.sendRequest();
  }

  dispose(): void {
    this.disposeCalls++;
    this.setState('disposed');
  }

  get disposed(): boolean {
    return this.state === 'disposed';
  }

  resolve(): void {
    this.expectRequestSent();
    this.setState('loaded');
    this.listener.onLoaded(this);
  }

  fail(error: AdError = fakeAdError()): void {
    this.expectRequestSent();
    this.setState('failed');
    this.listener.onFailedToLoad(this, error);
  }

  viewMounted(): void {
    this.mountedViews++;
    if (this.state === 'loading' && this.requestsSent === 0) this.sendRequest();
  }

  viewUnmounted(): void {
    this.mountedViews--;
  }

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  readonly getSnapshot = (): BannerState => this.state;

  private sendRequest(): void {
    this.requestsSent++;
    this.sdk.countRequest();
  }

  private expectRequestSent(): void {
    if (this.state !== 'loading') throw new Error(`banner is ${this.state}, not loading`);
    if (this.requestsSent === 0)
      throw new Error('no request was sent: the ad view was never mounted');
  }

  private setState(state: BannerState): void {
    if (this.state === 'disposed') return;
    this.state = state;
    for (const watcher of [...this.watchers]) watcher();
  }
}

function MountedFakeBannerView({ banner }: { banner: FakeBanner }) {
  useEffect(() => {
    banner.viewMounted();
    return () => banner.viewUnmounted();
  }, [banner]);
  return createElement(View, { testID: 'fake-banner-view' });
}

/** Mounted, like the real view, while the banner is loading or loaded. */
function FakeBannerView({ ad }: BannerViewProps) {
  const banner = ad as FakeBanner;
  const state = useSyncExternalStore(banner.subscribe, banner.getSnapshot);
  if (state !== 'loading' && state !== 'loaded') return null;
  return createElement(MountedFakeBannerView, { banner });
}

/**
 * A loaded interstitial as the adapter reports it on Android with react-native-google-mobile-ads
 * 17.5.0. After `show()` the library's Android module (ReactNativeGoogleMobileAdsFullScreenAdModule.kt)
 * sends "opened" and then "closed", or an "error" for a show that fails; show() itself rejects
 * without an activity or a held ad, and (src/ads/MobileAd.ts) for one not loaded. The adapter
 * also gives up on a show that has not opened within 10 s, and such an ad may still open later:
 * the adapter has reported its one outcome by then, so nothing of it reaches the app.
 * `dispose` is the library's destroy(): the native ad is released and no event of it arrives
 * afterwards.
 */
export class FakeInterstitial implements SdkInterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  showCalls = 0;
  disposeCalls = 0;
  private phase: 'held' | 'showing' | 'opened' | 'ended' | 'givenUp' | 'openedLate' = 'held';

  constructor(readonly id: number) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.showCalls++;
    if (this.phase === 'held') this.phase = 'showing';
  }

  dispose(): void {
    this.disposeCalls++;
  }

  get disposed(): boolean {
    return this.disposeCalls > 0;
  }

  /** Over the app now, whether or not the app still listens. */
  get onScreen(): boolean {
    return this.phase === 'opened' || this.phase === 'openedLate';
  }

  toString(): string {
    return `FakeInterstitial#${this.id}`;
  }

  /** Opens; after the adapter gave up on it, it opens for nobody. */
  emitShown(): void {
    if (this.phase === 'givenUp') {
      this.phase = 'openedLate';
      return;
    }
    this.expectPhase('showing', 'open');
    this.phase = 'opened';
    this.deliver((cb) => cb.onShown(this));
  }

  dismiss(): void {
    if (this.phase === 'openedLate') {
      this.phase = 'ended';
      return;
    }
    this.expectPhase('opened', 'close');
    this.phase = 'ended';
    this.deliver((cb) => cb.onDismissed(this));
  }

  failToShow(error: AdError = fakeAdError('Ad was already shown.')): void {
    this.expectPhase('showing', 'fail to show');
    this.phase = 'ended';
    this.deliver((cb) => cb.onFailedToShow(this, error));
  }

  /** The adapter's 10 s bound on a show that has not opened. */
  giveUp(): void {
    this.expectPhase('showing', 'be given up');
    this.phase = 'givenUp';
    this.deliver((cb) => cb.onFailedToShow(this, fakeAdError('not shown within 10 s')));
  }

  private expectPhase(phase: FakeInterstitial['phase'], what: string): void {
    if (this.phase !== phase) throw new Error(`${this} cannot ${what} while ${this.phase}`);
  }

  private deliver(report: (callbacks: FullScreenCallbacks) => void): void {
    if (this.disposed) return;
    if (!this.callbacks) throw new Error('no full-screen callbacks were attached');
    report(this.callbacks);
  }
}

/** One interstitial request, answered by the test. */
export class FakeInterstitialLoad {
  settled = false;
  startedAt = Date.now();

  constructor(
    private readonly sdk: FakeAdSdk,
    readonly unitId: string,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}

  resolve(): FakeInterstitial {
    this.settle();
    const ad = this.sdk.makeInterstitial();
    this.callbacks.onLoaded(ad);
    return ad;
  }

  fail(error: AdError = fakeAdError()): void {
    this.settle();
    this.callbacks.onFailedToLoad(error);
  }

  private settle(): void {
    if (this.settled) throw new Error('this load has already been answered');
    this.settled = true;
  }
}

export class FakeAdSdk implements AdSdk {
  readonly consent: FakeAdConsent;
  initialiseCalls = 0;
  /** Requests that reached the network before the SDK was started. */
  requestsBeforeStart = 0;
  readonly banners: FakeBanner[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly interstitials: FakeInterstitial[] = [];
  /** The most loads that were ever waiting for an answer at the same time. */
  maxInterstitialLoadsInFlight = 0;

  readonly BannerView = FakeBannerView;

  /**
   * `headless`: for tests without React, where no view can be mounted, a banner's request goes
   * out as soon as it is loaded. `consent`: the device the consent tools meet; by default a user
   * outside the regulated regions whose information arrives at once.
   */
  constructor(private readonly options: { headless?: boolean; consent?: ConsentDevice } = {}) {
    this.consent = new FakeAdConsent(options.consent);
  }

  initialise(): void {
    this.initialiseCalls++;
  }

  createBanner(unitId: string, size: AdSize, listener: BannerAdListener): FakeBanner {
    const banner = new FakeBanner(this, this.options.headless ?? false, unitId, size, listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.countRequest();
    this.interstitialLoads.push(new FakeInterstitialLoad(this, unitId, callbacks));
    this.maxInterstitialLoadsInFlight = Math.max(
      this.maxInterstitialLoadsInFlight,
      this.interstitialLoadsInFlight,
    );
  }

  makeInterstitial(): FakeInterstitial {
    const ad = new FakeInterstitial(this.interstitials.length + 1);
    this.interstitials.push(ad);
    return ad;
  }

  countRequest(): void {
    if (this.initialiseCalls === 0) this.requestsBeforeStart++;
  }

  /** Banner requests that reached the network. */
  get bannerRequests(): number {
    return this.banners.reduce((sum, b) => sum + b.requestsSent, 0);
  }

  get interstitialLoadsInFlight(): number {
    return this.interstitialLoads.filter((l) => !l.settled).length;
  }

  /** The one load waiting for an answer; fails the test when there is none or several. */
  pendingInterstitialLoad(): FakeInterstitialLoad {
    const pending = this.interstitialLoads.filter((l) => !l.settled);
    if (pending.length !== 1) throw new Error(`${pending.length} interstitial loads in flight`);
    return pending[0];
  }

  /** Banners and loaded interstitials not yet disposed of: what the SDK still holds natively. */
  get liveAds(): number {
    return (
      this.banners.filter((b) => !b.disposed).length +
      this.interstitials.filter((i) => !i.disposed).length
    );
  }
}
