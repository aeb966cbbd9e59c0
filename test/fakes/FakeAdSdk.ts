import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  AdError,
  AdSdk,
  BannerProps,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  SdkInterstitialAd,
} from '../../src/platform/ads/types';
import { FakeAdConsent, type ConsentDevice } from './FakeAdConsent';

export function fakeAdError(message = 'No fill.'): AdError {
  return { message, toString: () => message };
}

/**
 * One banner as react-native-google-mobile-ads 17.5.0 runs it on Android: its view sends the
 * request once, when it is mounted (src/ads/BaseAd.tsx renders the native view, whose manager
 * loads the ad as its props arrive), and reports through the props of the moment; unmounting
 * the view destroys the ad. The test answers the request with `resolve()` or `fail()`, and may
 * answer again, as the view's refreshes do.
 */
export class FakeBanner {
  /** The last answer given: 'loading' until the first. */
  state: 'loading' | 'loaded' | 'failed' = 'loading';
  /** Views of this banner mounted right now: one, or none once it is gone. */
  mountedViews = 0;

  constructor(
    readonly unitId: string,
    private readonly props: () => BannerProps,
  ) {}

  /** Unmounted: the ad is destroyed, and nothing of it reaches the app any more. */
  get disposed(): boolean {
    return this.mountedViews === 0;
  }

  resolve(): void {
    this.expectMounted();
    this.state = 'loaded';
    this.props().onLoaded();
  }

  fail(error: AdError = fakeAdError()): void {
    this.expectMounted();
    this.state = 'failed';
    this.props().onFailedToLoad(error);
  }

  private expectMounted(): void {
    if (this.disposed) throw new Error('the banner is unmounted: its view reports nothing');
  }
}

/** The SDK's banner view; StrictMode's second setup reuses its banner, as it reuses a host view. */
function FakeBannerView({ sdk, ...props }: BannerProps & { sdk: FakeAdSdk }) {
  const banner = useRef<FakeBanner | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { unitId } = props;
  useEffect(() => {
    if (banner.current?.unitId !== unitId) {
      banner.current = sdk.requestBanner(unitId, () => latest.current);
    }
    const mounted = banner.current;
    mounted.mountedViews++;
    return () => {
      mounted.mountedViews--;
    };
  }, [sdk, unitId]);
  return createElement(View, { testID: 'fake-banner-view' });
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
  /** What the load brought. */
  ad: FakeInterstitial | undefined;

  constructor(
    private readonly sdk: FakeAdSdk,
    readonly unitId: string,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}

  resolve(): FakeInterstitial {
    this.settle();
    const ad = this.sdk.makeInterstitial();
    this.ad = ad;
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
  /** One per banner view mounted, each one request. */
  readonly banners: FakeBanner[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly interstitials: FakeInterstitial[] = [];
  /** The most loads that were ever waiting for an answer at the same time. */
  maxInterstitialLoadsInFlight = 0;

  readonly Banner = (props: BannerProps) => createElement(FakeBannerView, { ...props, sdk: this });

  /**
   * `consent`: the device the consent tools meet; by default a user outside the regulated
   * regions whose information arrives at once.
   */
  constructor(options: { consent?: ConsentDevice } = {}) {
    this.consent = new FakeAdConsent(options.consent);
  }

  initialise(): void {
    this.initialiseCalls++;
  }

  requestBanner(unitId: string, props: () => BannerProps): FakeBanner {
    const banner = new FakeBanner(unitId, props);
    this.banners.push(banner);
    this.countRequest();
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

  private countRequest(): void {
    if (this.initialiseCalls === 0) this.requestsBeforeStart++;
  }

  /** Banner requests that reached the network. */
  get bannerRequests(): number {
    return this.banners.length;
  }

  /** Loaded interstitials neither shown nor disposed of: what some player holds. */
  get heldInterstitials(): FakeInterstitial[] {
    return this.interstitials.filter((i) => i.showCalls === 0 && !i.disposed);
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
