import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import { FakeAdConsent, type ConsentDevice } from './FakeAdConsent';

/*
 * react-native-google-mobile-ads 16.5.0 as its JavaScript side behaves on Android, for Jest, where
 * the package's TurboModules are missing. jest.setup.ts puts `library` in the package's place;
 * the adapter's tests drive the native side through `stub`. Each behaviour names its source.
 */

// src/AdEventType.ts
export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
} as const;
type EventType = (typeof AdEventType)[keyof typeof AdEventType];
const eventTypes: readonly string[] = Object.values(AdEventType);

// src/BannerAdSize.ts (the one size this app names)
export const BannerAdSize = { BANNER: 'BANNER' } as const;

/** src/internal/NativeError.ts: how an error from the native side reaches listeners. */
export function nativeError(code: string, message: string): Error {
  const full = `googleMobileAds/${code}`;
  return Object.assign(new Error(`[${full}] ${message}`), { code: full });
}

/** A promise rejection of the native modules (ReactNativeModule.rejectPromiseWithCodeAndMessage). */
function rejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

type Listener = (payload?: unknown) => void;

/** src/ads/MobileAd.ts and InterstitialAd.ts. */
export class StubInterstitialAd {
  loadRequests = 0;
  showCalls = 0;
  private loaded = false;
  private isLoadCalled = false;
  private listeners = new Map<string, Map<number, Listener>>();
  private nextListenerId = 0;

  constructor(readonly adUnitId: string) {
    this.removeAllListeners();
  }

  static createForAdRequest(adUnitId: string): StubInterstitialAd {
    if (typeof adUnitId !== 'string') {
      throw new Error("InterstitialAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    }
    const ad = new StubInterstitialAd(adUnitId);
    stub.interstitials.push(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    if (!eventTypes.includes(type)) {
      throw new Error(
        "InterstitialAd.addAdEventListener(*) 'type' expected a valid event type value.",
      );
    }
    const id = this.nextListenerId++;
    this.listeners.get(type)!.set(id, listener);
    return () => {
      this.listeners.get(type)!.delete(id);
    };
  }

  /** Ignored while loaded or loading. */
  load(): void {
    if (this.loaded || this.isLoadCalled) return;
    this.isLoadCalled = true;
    this.loadRequests++;
  }

  /**
   * Throws while not loaded. The Android module (ReactNativeGoogleMobileAdsFullScreenAdModule.kt)
   * rejects without an activity, and otherwise resolves as soon as it has handed the ad to the
   * SDK, whether or not the ad then shows.
   */
  show(): Promise<void> {
    if (!this.loaded) {
      throw new Error(
        'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
      );
    }
    this.showCalls++;
    if (!stub.hasActivity) {
      return Promise.reject(
        rejection('null-activity', 'Ad attempted to show but the current Activity was null.'),
      );
    }
    return Promise.resolve();
  }

  /** Drops the listeners and nothing else: the native ad stays where it is. */
  removeAllListeners(): void {
    this.listeners = new Map(eventTypes.map((t) => [t, new Map()]));
  }

  get listenerCount(): number {
    let n = 0;
    for (const m of this.listeners.values()) n += m.size;
    return n;
  }

  /**
   * An event of the native side, by its real name. On Android an interstitial only ever gets
   * "loaded" or "error" for its load, then "opened", "clicked", "paid" and "closed" for a show that
   * works: no "error" follows a show (FullScreenAdModule.kt forwards no failed show).
   */
  emit(type: EventType, error?: Error): void {
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.isLoadCalled = false;
    }
    for (const listener of [...this.listeners.get(type)!.values()]) listener(error);
  }
}

type BannerProps = {
  unitId: string;
  size: string;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
};

/**
 * src/ads/BaseAd.tsx: throws on an empty unit; the native view requests an ad as soon as it is
 * mounted (ReactNativeGoogleMobileAdsBannerAdViewManager.java) and reports every refresh.
 */
function BannerAd(props: BannerProps) {
  useEffect(() => {
    if (!props.unitId) throw new Error("BannerAd: 'unitId' expected a valid string unit ID.");
  }, [props.unitId]);
  useEffect(() => {
    stub.bannerViews.add(props);
    return () => {
      stub.bannerViews.delete(props);
    };
  });
  return createElement(View, { testID: 'sdk-banner-view' });
}

/** The package's own state, reset by each test. */
export const stub = {
  initialize: jest.fn(() => Promise.resolve([])),
  interstitials: [] as StubInterstitialAd[],
  bannerViews: new Set<BannerProps>(),
  hasActivity: true,
  /** The platform's consent tools behind AdsConsent; the same model as the app's own fake. */
  ump: new FakeAdConsent(),

  reset(device?: ConsentDevice): void {
    stub.initialize.mockClear();
    stub.interstitials.length = 0;
    stub.bannerViews.clear();
    stub.hasActivity = true;
    stub.ump = new FakeAdConsent(device);
  },

  /** The one banner view mounted now. */
  bannerView(): BannerProps {
    const views = [...stub.bannerViews];
    if (views.length !== 1) throw new Error(`${views.length} banner views are mounted`);
    return views[0]!;
  },
};

/** src/AdsConsent.ts, which hands each call to the consent module unchanged. */
const AdsConsent = {
  gatherConsent: () => stub.ump.gatherConsent(),
  getConsentInfo: () => stub.ump.getConsentInfo(),
  showPrivacyOptionsForm: () => stub.ump.showPrivacyOptionsForm(),
};

export const library = {
  __esModule: true,
  // src/MobileAds.ts: initialize() resolves with the adapters' statuses.
  default: () => ({ initialize: stub.initialize }),
  AdEventType,
  AdsConsent,
  BannerAd,
  BannerAdSize,
  InterstitialAd: StubInterstitialAd,
};
