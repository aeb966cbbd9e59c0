import { DeviceEventEmitter, NativeModules } from 'react-native';

import { FakeAdConsent, type ConsentDevice } from '../fakes/FakeAdConsent';

/*
 * The native side of react-native-google-mobile-ads 17.5.0 on Android, for Jest, where its
 * TurboModules are missing. As the library's own jest.setup.ts does, the modules are put into
 * NativeModules, where TurboModuleRegistry looks when no TurboModule proxy is installed; the
 * library's JavaScript runs unchanged on top. Tests drive the native side through `nativeAds`.
 * Each behaviour names the Android source it follows: the consent module and the request-slot
 * tracker in android/src/main/java/io/invertase/googlemobileads/, the ad modules in
 * android/src/classic/java/ (the Google Mobile Ads SDK that the library builds against unless
 * the app asks for its "nextgen" one, which this app does not).
 */

/** ReactNativeGoogleMobileAdsEvent.java: how the interstitial module names its events. */
const INTERSTITIAL_EVENT = 'google_mobile_ads_interstitial_event';

type NativeErrorBody = { code: string; message: string; phase?: 'load' | 'show' };

/** One interstitial request id, as FullscreenRequestSlotTracker.kt keeps it. */
export class NativeInterstitial {
  loadRequests = 0;
  showCalls = 0;
  destroyed = false;
  /** The loaded ad the module holds for this id; cleared by closed, a failed show, destroy. */
  held = false;
  private generation = 0;
  private pendingGeneration: number | undefined;

  constructor(
    readonly requestId: number,
    readonly adUnitId: string,
  ) {}

  /** FullScreenAdModule.kt load(): an error event without an activity, else a new generation. */
  load(): void {
    this.loadRequests++;
    if (!nativeAds.hasActivity) {
      later(() =>
        this.send('error', {
          code: 'null-activity',
          message: 'Ad attempted to load but the current Activity was null.',
          phase: 'load',
        }),
      );
      return;
    }
    this.generation++;
    this.held = false;
    this.pendingGeneration = this.generation;
  }

  get loading(): boolean {
    return this.pendingGeneration !== undefined;
  }

  /** The SDK's answer to the last load: committed only if no destroy or load came since. */
  answerLoad(outcome: 'loaded' | NativeErrorBody): void {
    const generation = this.pendingGeneration;
    if (generation === undefined) throw new Error(`request ${this.requestId} is not loading`);
    this.pendingGeneration = undefined;
    if (generation !== this.generation) return;
    if (outcome === 'loaded') {
      this.held = true;
      this.send('loaded');
    } else {
      this.send('error', { ...outcome, phase: 'load' });
    }
  }

  /** show(): rejects without an activity or a held ad, else resolves once handed to the SDK. */
  show(): Promise<void> {
    this.showCalls++;
    if (!nativeAds.hasActivity) {
      return Promise.reject(
        rejection('null-activity', 'Ad attempted to show but the current Activity was null.'),
      );
    }
    if (!this.held) {
      return Promise.reject(rejection('not-ready', 'Ad attempted to show but was not ready.'));
    }
    return Promise.resolve();
  }

  /** FullScreenContentCallback: these are sent whether or not the ad was destroyed meanwhile. */
  opened(): void {
    this.send('opened');
  }

  closed(): void {
    this.held = false;
    this.send('closed');
  }

  failedToShow(code = 'ad-reused', message = 'The ad has already been shown.'): void {
    this.held = false;
    this.send('error', { code, message, phase: 'show' });
  }

  destroy(): void {
    this.destroyed = true;
    this.generation++;
    this.held = false;
  }

  /** ReactNativeGoogleMobileAdsCommon.sendAdEvent, through ReactNativeEventEmitter ("rnapp_"). */
  private send(type: string, error?: NativeErrorBody): void {
    DeviceEventEmitter.emit(`rnapp_${INTERSTITIAL_EVENT}`, {
      body: error ? { type, error } : { type },
      requestId: this.requestId,
      adUnitId: this.adUnitId,
      eventName: INTERSTITIAL_EVENT,
    });
  }
}

/** A promise rejection of the native modules (ReactNativeModule.rejectPromiseWithCodeAndMessage). */
function rejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

// The module answers on its own thread: never from inside the call that asked.
function later(send: () => void): void {
  void Promise.resolve().then(send);
}

/** The native side's state, reset by each test that drives it. */
export const nativeAds = {
  initialize: jest.fn(() => Promise.resolve([])),
  interstitials: new Map<number, NativeInterstitial>(),
  hasActivity: true,
  /** The platform's consent tools behind the consent module; the same model as the app's fake. */
  ump: new FakeAdConsent(),

  reset(device?: ConsentDevice): void {
    nativeAds.initialize.mockClear();
    nativeAds.interstitials.clear();
    nativeAds.hasActivity = true;
    nativeAds.ump = new FakeAdConsent(device);
  },

  /** The interstitial request made last. */
  lastInterstitial(): NativeInterstitial {
    const last = [...nativeAds.interstitials.values()].at(-1);
    if (!last) throw new Error('no interstitial was ever loaded');
    return last;
  },

  /** Request ids the JavaScript side has not destroyed: each keeps a native slot and a listener. */
  get undestroyedInterstitials(): number {
    return [...nativeAds.interstitials.values()].filter((ad) => !ad.destroyed).length;
  },

  /** Loaded ads the interstitial module holds in memory now. */
  get heldInterstitials(): number {
    return [...nativeAds.interstitials.values()].filter((ad) => ad.held).length;
  },
};

function interstitial(requestId: number, adUnitId?: string): NativeInterstitial {
  let ad = nativeAds.interstitials.get(requestId);
  if (!ad) {
    if (adUnitId === undefined) throw new Error(`no interstitial request ${requestId}`);
    ad = new NativeInterstitial(requestId, adUnitId);
    nativeAds.interstitials.set(requestId, ad);
  }
  return ad;
}

const eventModule = {
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
};

Object.assign(NativeModules, {
  // ReactNativeAppModule.java: the event bridge; every event here goes out at once.
  RNAppModule: eventModule,
  // ReactNativeGoogleMobileAdsModule.kt; the SDK version is the one the library builds against.
  RNGoogleMobileAdsModule: {
    ...eventModule,
    getConstants: () => ({ sdkVersion: '25.5.0' }),
    initialize: (...args: []) => nativeAds.initialize(...args),
    setRequestConfiguration: jest.fn(() => Promise.resolve()),
  },
  RNGoogleMobileAdsInterstitialModule: {
    interstitialLoad: (requestId: number, adUnitId: string) =>
      interstitial(requestId, adUnitId).load(),
    interstitialShow: (requestId: number) => interstitial(requestId).show(),
    interstitialDestroy: (requestId: number) => interstitial(requestId).destroy(),
  },
  // ReactNativeGoogleMobileAdsConsentModule.java: each call handed to the platform's tools.
  RNGoogleMobileAdsConsentModule: {
    requestInfoUpdate: () => nativeAds.ump.requestInfoUpdate(),
    loadAndShowConsentFormIfRequired: () => nativeAds.ump.loadAndShowConsentFormIfRequired(),
    getConsentInfo: () => nativeAds.ump.getConsentInfo(),
    showPrivacyOptionsForm: () => nativeAds.ump.showPrivacyOptionsForm(),
  },
  // Formats this app never uses; the library looks them up when it is imported.
  RNGoogleMobileAdsAppOpenModule: {},
  RNGoogleMobileAdsRewardedModule: {},
  RNGoogleMobileAdsRewardedInterstitialModule: {},
  RNGoogleMobileAdsNativeModule: {},
  RNGoogleMobileAdsIconAdModule: {},
  RNGoogleMobileAdsPictureInPictureModule: {},
  RNGoogleMobileAdsSwipeableInterstitialAdModule: {},
  RNGoogleMobileAdsPoolModule: eventModule,
});
