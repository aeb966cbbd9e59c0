import { setAdSdk } from '../../platform/ads';
import { FakeAdSdk } from '../../platform/ads/FakeAdSdk';
import { AdEventType, stub, type StubInterstitialAd } from '../../platform/ads/googleMobileAdsStub';
import { platformAdSdk } from '../../platform/ads/platformAdSdk';
import { settleConsent } from '../../platform/ads/FakeAdConsent';
import appConfig from '../../../app.config';
import { FakePlatformInfo } from '../../../test/fakes/FakePlatformInfo';
import { setPlatformInfo, type PlatformOS } from '../../platform/platformInfo';
import { gatherAdConsent } from '../adConsent';
import { adUnits } from '../adUnits';
import { createBottomBanner } from '../bottomBanner';
import {
  InterstitialCycle,
  type InterstitialAd,
  type InterstitialHost,
} from '../InterstitialCycle';

let sdk: FakeAdSdk;
let platform: FakePlatformInfo;

beforeEach(() => {
  sdk = new FakeAdSdk({ headless: true });
  platform = new FakePlatformInfo('android', { banner: 'unit/banner', interstitial: 'unit/gecis' });
  setAdSdk(sdk);
  setPlatformInfo(platform);
});

afterEach(() => {
  setAdSdk();
  setPlatformInfo();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('adUnits', () => {
  test('answers the build units on Android and empty units on iOS', () => {
    expect([adUnits.banner, adUnits.interstitial]).toEqual(['unit/banner', 'unit/gecis']);
    platform.OS = 'ios';
    expect([adUnits.banner, adUnits.interstitial]).toEqual(['', '']);
  });

  test.each<PlatformOS>(['web', 'windows', 'macos'])('refuses %s', (os) => {
    platform.OS = os;
    expect(() => adUnits.banner).toThrow(new Error('Unsupported platform'));
    expect(() => adUnits.interstitial).toThrow(new Error('Unsupported platform'));
  });

  test('the build gives both Android units in the network publisher/unit form', () => {
    const { admobBannerAndroid, admobInterstitialAndroid } = appConfig.extra ?? {};
    for (const unit of [admobBannerAndroid, admobInterstitialAndroid]) {
      expect(unit).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
  });
});

describe('createBottomBanner', () => {
  function create(gone = false) {
    const onLoaded = jest.fn();
    const ad = createBottomBanner({ onLoaded, isGone: () => gone });
    return { ad, onLoaded, banner: sdk.banners[0], leave: () => (gone = true) };
  }

  test.each([
    ['android', 'unit/banner'],
    ['ios', ''],
  ] as const)('on %s makes one 320x50 banner of unit "%s" and starts its load', (os, unit) => {
    platform.OS = os;
    const { ad, banner } = create();
    expect(sdk.banners).toHaveLength(1);
    expect(ad).toBe(banner);
    expect(banner).toMatchObject({ unitId: unit, size: { width: 320, height: 50 } });
    expect(banner.state).toBe('loading');
    expect(banner.loadCalls).toBe(1);
  });

  test('reports a load to a screen that is still there', () => {
    const { banner, onLoaded } = create();
    banner.resolve();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(banner.disposed).toBe(false);
  });

  test('a load that lands after the screen left rebuilds nothing and releases the ad', () => {
    const { banner, onLoaded, leave } = create();
    leave();
    banner.resolve();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(sdk.liveAds).toBe(0);
  });

  test('a failed load disposes of the banner and is never retried', () => {
    const { banner, onLoaded } = create();
    banner.fail();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(banner.disposeCalls).toBe(1);
    expect(sdk.bannerRequests).toBe(1);
  });

  test.each<PlatformOS>(['web', 'windows'])('on %s there is no banner and no error', (os) => {
    platform.OS = os;
    expect(create().ad).toBeUndefined();
    expect(sdk.banners).toHaveLength(0);
  });
});

class Host implements InterstitialHost {
  interstitialAd: InterstitialAd | null = null;
  disposed = false;
}

describe('InterstitialCycle', () => {
  let host: Host;
  let cycle: InterstitialCycle;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    gatherAdConsent();
    await settleConsent();
    jest.useFakeTimers();
    host = new Host();
    cycle = new InterstitialCycle(host);
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  /** Loads and holds one interstitial, as a player does after its first load. */
  function holdOne() {
    cycle.load();
    const ad = sdk.pendingInterstitialLoad().resolve();
    expect(host.interstitialAd).toBe(ad);
    return ad;
  }

  test('loads the interstitial unit and holds what arrives; no second load while loading or held', () => {
    cycle.load();
    cycle.load();
    expect(sdk.interstitialLoads).toHaveLength(1);
    expect(sdk.interstitialLoads[0].unitId).toBe('unit/gecis');
    holdOne();
    cycle.load();
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  test('show hands the held ad to the SDK and lets go of it before any callback', () => {
    const ad = holdOne();
    cycle.show();
    expect(ad.showCalls).toBe(1);
    expect(host.interstitialAd).toBeNull();
    expect(ad.callbacks).toBeDefined();
    expect(log).not.toHaveBeenCalled();
  });

  test('show with nothing held does nothing', () => {
    cycle.load();
    cycle.show();
    expect(sdk.interstitials).toHaveLength(0);
    expect(sdk.interstitialLoadsInFlight).toBe(1);
  });

  test('logs the shown line exactly', () => {
    const ad = holdOne();
    cycle.show();
    ad.emitShown();
    expect(log.mock.calls).toEqual([['ad onAdShowedFullScreenContent.']]);
    expect(ad.disposed).toBe(false);
  });

  test.each([
    [
      'opened and closed',
      (ad: ReturnType<typeof holdOne>) => {
        ad.emitShown();
        ad.dismiss();
      },
      ['ad onAdShowedFullScreenContent.', 'FakeInterstitial#1 onAdDismissedFullScreenContent.'],
    ],
    [
      'failed to show',
      (ad: ReturnType<typeof holdOne>) => ad.failToShow(),
      ['FakeInterstitial#1 onAdFailedToShowFullScreenContent: Ad was already shown.'],
    ],
  ])('%s: logs its exact lines, disposes of the ad, loads the next at once', (_, end, lines) => {
    const ad = holdOne();
    cycle.show();
    end(ad);
    expect(log.mock.calls).toEqual(lines.map((line) => [line]));
    expect(ad.disposeCalls).toBe(1);
    expect(sdk.interstitialLoadsInFlight).toBe(1);
  });

  test('dispose disposes of a held interstitial', () => {
    const ad = holdOne();
    cycle.dispose();
    expect(ad.disposeCalls).toBe(1);
    expect(host.interstitialAd).toBeNull();
  });

  test('dispose after a show leaves the shown ad to its callbacks, which start no new load', () => {
    const ad = holdOne();
    cycle.show();
    cycle.dispose();
    expect(ad.disposed).toBe(false);
    ad.emitShown();
    ad.dismiss();
    expect(ad.disposeCalls).toBe(1);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  test('an interstitial that arrives after the player was removed is disposed of on arrival', () => {
    cycle.load();
    cycle.dispose();
    const late = sdk.pendingInterstitialLoad().resolve();
    expect(late.disposeCalls).toBe(1);
    expect(host.interstitialAd).toBeNull();
    expect(sdk.liveAds).toBe(0);
  });

  test.each([
    ['its own dispose', () => cycle.dispose()],
    ['its host being disposed', () => (host.disposed = true)],
  ])('a player removed by %s starts no load', (_, remove) => {
    remove();
    cycle.load();
    expect(sdk.interstitialLoads).toHaveLength(0);
  });

  test('dispose cancels a pending retry', () => {
    cycle.load();
    sdk.pendingInterstitialLoad().fail();
    cycle.dispose();
    jest.advanceTimersByTime(60 * 60_000);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  test('an hour of failing loads: 2 s pauses doubling to a 5 min cap, one load at a time', () => {
    const hour = 60 * 60_000;
    const start = Date.now();
    cycle.load();
    // Bounded, so that a reload without pause fails the test instead of hanging it.
    for (let i = 0; i < 1000 && Date.now() - start <= hour; i++) {
      sdk.pendingInterstitialLoad().fail();
      expect(host.interstitialAd).toBeNull();
      jest.advanceTimersToNextTimer();
    }
    const attempts = sdk.interstitialLoads
      .map((l) => (l.startedAt - start) / 1000)
      .filter((s) => s <= hour / 1000);
    expect(attempts).toEqual([
      0, 2, 6, 14, 30, 62, 126, 254, 510, 810, 1110, 1410, 1710, 2010, 2310, 2610, 2910, 3210, 3510,
    ]);
    expect(sdk.maxInterstitialLoadsInFlight).toBe(1);
  });

  test('a successful load resets the pause to 2 s', () => {
    const start = Date.now();
    cycle.load();
    sdk.pendingInterstitialLoad().fail();
    jest.advanceTimersByTime(2_000);
    sdk.pendingInterstitialLoad().fail();
    jest.advanceTimersByTime(4_000);
    const ad = sdk.pendingInterstitialLoad().resolve();
    cycle.show();
    ad.failToShow();
    sdk.pendingInterstitialLoad().fail();
    jest.advanceTimersByTime(1_999);
    expect(sdk.interstitialLoadsInFlight).toBe(0);
    jest.advanceTimersByTime(1);
    expect(sdk.pendingInterstitialLoad().startedAt - start).toBe(8_000);
  });

  test('waits for consent: the player still there loads once it is in, a removed one never', async () => {
    const slow = new FakeAdSdk({ headless: true, consent: { holdInfoUpdate: true } });
    setAdSdk(slow);
    gatherAdConsent();
    const removed = new InterstitialCycle(new Host());
    removed.load();
    cycle.load();
    removed.dispose();
    expect(slow.interstitialLoads).toHaveLength(0);
    slow.consent.answerInfoUpdate();
    await settleConsent();
    expect(slow.interstitialLoads).toHaveLength(1);
    cycle.load();
    expect(slow.interstitialLoads).toHaveLength(1);
  });

  test.each<PlatformOS>(['web', 'windows'])('on %s nothing loads and nothing fails', (os) => {
    platform.OS = os;
    cycle.load();
    cycle.show();
    cycle.dispose();
    expect(sdk.interstitialLoads).toHaveLength(0);
  });
});

describe("the three log lines, from the library's own events", () => {
  beforeEach(async () => {
    stub.reset();
    setAdSdk(platformAdSdk);
    gatherAdConsent();
    await settleConsent();
    jest.useFakeTimers();
  });

  test.each([
    [
      '"opened", then "closed"',
      (ad: StubInterstitialAd) => {
        ad.emit(AdEventType.OPENED);
        ad.emit(AdEventType.CLOSED);
      },
      [
        /^ad onAdShowedFullScreenContent\.$/,
        /^InterstitialAd#\d+ onAdDismissedFullScreenContent\.$/,
      ],
    ],
    [
      'no event at all, as after a show that fails on Android',
      () => {},
      [/^InterstitialAd#\d+ onAdFailedToShowFullScreenContent: not shown within 10 s$/],
    ],
  ])('a show answered by %s logs its lines, then the next load starts', (_, answer, lines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const cycle = new InterstitialCycle(new Host());
    cycle.load();
    stub.interstitials[0]!.emit(AdEventType.LOADED);
    cycle.show();
    answer(stub.interstitials[0]!);
    jest.advanceTimersByTime(10_000);
    expect(log.mock.calls.map(([line]) => line)).toEqual(
      lines.map((line) => expect.stringMatching(line)),
    );
    expect(stub.interstitials.map((ad) => ad.loadRequests)).toEqual([1, 1]);
    cycle.dispose();
  });
});
