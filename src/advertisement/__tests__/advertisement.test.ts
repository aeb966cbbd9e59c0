/*
 * Checks when an interstitial is requested, held, shown and let go, first against a fake SDK and
 * then through the ad library's JavaScript over a mocked native module. Control runs in a fixed
 * order: install an SDK, gather consent for it, then let a cycle load, and drive the ad's answers
 * and the clock by hand. Results are read from counters on the fakes and from the exact console
 * lines. The order matters because consent is kept per SDK object, so an answer gathered for one
 * SDK does not open the gate of another.
 */
import { act } from '@testing-library/react-native';

import { installAdSdk, removeAdSdk } from '../../../test/adSdk';
import { FakeAdSdk } from '../../../test/fakes/FakeAdSdk';
import { settleConsent } from '../../../test/fakes/FakeAdConsent';
import appConfig from '../../../app.config';
import { builtWithAdUnits, runOn, type PlatformOS } from '../../../test/platform';
import { gatherAdConsent, showPrivacyOptions } from '../adConsent';
import { adUnits } from '../adUnits';
import { InterstitialCycle } from '../InterstitialCycle';
import { nativeAds, type NativeInterstitial } from '../../../test/mocks/googleMobileAds';

/**
 * Tests that install another fake keep their own reference to it, because this variable goes on
 * pointing at the one from beforeEach.
 */
let sdk: FakeAdSdk;

// A new fake for every test also means a new consent gate, since gates are keyed by the SDK
// object; a yes or no from one test cannot reach the next.
beforeEach(() => {
  sdk = installAdSdk(new FakeAdSdk());
  builtWithAdUnits({ banner: 'unit/banner', interstitial: 'unit/gecis' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('adUnits', () => {
  test('answers the build units on Android and empty units on iOS', () => {
    expect([adUnits.banner, adUnits.interstitial]).toEqual(['unit/banner', 'unit/gecis']);
    // The units are getters that ask the platform at every read, so switching the platform in
    // mid-test changes the answer of the same object.
    runOn('ios');
    expect([adUnits.banner, adUnits.interstitial]).toEqual(['', '']);
  });

  test.each<PlatformOS>(['web', 'windows', 'macos'])('refuses %s', (os) => {
    runOn(os);
    // The read is wrapped in a function because the getter itself throws; read directly, it would
    // throw before expect could catch anything.
    expect(() => adUnits.banner).toThrow(new Error('Unsupported platform'));
    expect(() => adUnits.interstitial).toThrow(new Error('Unsupported platform'));
  });

  test('the build gives both Android units in the network publisher/unit form', () => {
    // If the config has no extra, both units are undefined and toMatch rejects them, so a missing
    // setting fails here just as a malformed one does.
    const { admobBannerAndroid, admobInterstitialAndroid } = appConfig.extra ?? {};
    for (const unit of [admobBannerAndroid, admobInterstitialAndroid]) {
      expect(unit).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
  });
});

describe('InterstitialCycle', () => {
  let cycle: InterstitialCycle;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    // Consent has to be in before a test calls load(); otherwise the request would wait in the
    // gate and the load counts below would stay at zero.
    gatherAdConsent();
    await settleConsent();
    // The clock is faked before the cycle exists, so every pause it takes between loads is under
    // the test's control.
    jest.useFakeTimers();
    cycle = new InterstitialCycle();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  /** Loads and holds one interstitial, as a player does after its first load. */
  function holdOne() {
    // Adds nothing when a load is already in flight: the pending one is then resolved instead. The
    // next test relies on this after its own two calls.
    cycle.load();
    const ad = sdk.pendingInterstitialLoad().resolve();
    expect(sdk.heldInterstitials).toEqual([ad]);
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
    // The ad was let go by the first call, before any callback came, so the second finds nothing
    // and showCalls stays at 1.
    cycle.show();
    expect(ad.showCalls).toBe(1);
    expect(ad.callbacks).toBeDefined();
    expect(log).not.toHaveBeenCalled();
  });

  test('show with nothing held does nothing', () => {
    cycle.load();
    cycle.show();
    expect(sdk.interstitials).toHaveLength(0);
    // The early show neither cancels the load under way nor starts another.
    expect(sdk.interstitialLoadsInFlight).toBe(1);
  });

  test('logs the shown line exactly', () => {
    const ad = holdOne();
    cycle.show();
    ad.emitShown();
    // mock.calls holds one argument list per call, hence the nested array: exactly one call with
    // exactly one argument.
    expect(log.mock.calls).toEqual([['ad onAdShowedFullScreenContent.']]);
    // Opening does not end the ad's life; it is disposed of when it closes or fails to show.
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
    // The clock has not been moved, so this load came straight from the end of the show and not
    // from a retry pause.
    expect(sdk.interstitialLoadsInFlight).toBe(1);
  });

  test('dispose disposes of a held interstitial', () => {
    const ad = holdOne();
    cycle.dispose();
    expect(ad.disposeCalls).toBe(1);
  });

  test.each([
    [
      'leave, then show',
      () => {
        // Unlike dispose(), leave() keeps a held ad, so the show on the way out still has
        // something to show.
        cycle.leave();
        cycle.show();
      },
    ],
    [
      'show, then dispose',
      () => {
        cycle.show();
        // The ad is already in the SDK's hands here, so dispose() must not destroy it on screen;
        // its disposal waits for the dismissal below.
        cycle.dispose();
      },
    ],
  ])('%s: the ad is disposed of when its show ends, and nothing more loads', (_, go) => {
    const ad = holdOne();
    go();
    expect([ad.showCalls, ad.disposeCalls]).toEqual([1, 0]);
    ad.emitShown();
    ad.dismiss();
    expect(ad.disposeCalls).toBe(1);
    cycle.load();
    // An hour is far longer than the 5 min cap on retry pauses, so a reload left on a timer would
    // show up in the count.
    jest.advanceTimersByTime(60 * 60_000);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  test.each([
    ['dispose', () => cycle.dispose()],
    ['leave', () => cycle.leave()],
  ])('an interstitial that arrives after %s is disposed of on arrival', (_, go) => {
    cycle.load();
    go();
    // The request cannot be called back once it is out, so the cycle has to dispose of the result
    // itself; otherwise the ad would stay alive with no owner.
    const late = sdk.pendingInterstitialLoad().resolve();
    expect(late.disposeCalls).toBe(1);
    expect(sdk.liveAds).toBe(0);
  });

  test.each([
    ['dispose', () => cycle.dispose()],
    ['leave', () => cycle.leave()],
  ])('after %s no load starts', (_, go) => {
    go();
    cycle.load();
    expect(sdk.interstitialLoads).toHaveLength(0);
  });

  test('a show given up at 10 s that opens after all reaches nobody; the next load is left alone', () => {
    const ad = holdOne();
    cycle.show();
    // Giving up counts as a failed show: the ad is disposed of and the next load starts, which is
    // the one resolved below.
    ad.giveUp();
    expect(ad.disposeCalls).toBe(1);
    const next = sdk.pendingInterstitialLoad().resolve();
    // If these late events still reached the cycle, they would add log lines and could disturb the
    // ad now held. The single log line and the count of two loads rule that out.
    ad.emitShown();
    ad.dismiss();
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'FakeInterstitial#1 onAdFailedToShowFullScreenContent: not shown within 10 s',
    ]);
    expect(sdk.heldInterstitials).toEqual([next]);
    expect(sdk.interstitialLoads).toHaveLength(2);
    expect(sdk.liveAds).toBe(1);
  });

  test('thirty players in a row, every fifth showing its ad on the way out, leave no ad alive', () => {
    const alive: number[] = [];
    for (let clip = 1; clip <= 30; clip++) {
      const player = new InterstitialCycle();
      player.load();
      sdk.pendingInterstitialLoad().resolve();
      // Leaving comes before the show, so the shown ad's dismissal must not start another load.
      player.leave();
      if (clip % 5 === 0) {
        player.show();
        const shown = sdk.interstitials.at(-1)!;
        shown.emitShown();
        shown.dismiss();
      }
      player.dispose();
      alive.push(sdk.liveAds);
    }
    expect(sdk.interstitials).toHaveLength(30);
    expect(Math.max(...alive)).toBe(0);
    // One load per player. The six shows, at clips 5, 10 and so on to 30, would make it 36 if a
    // player that had left still reloaded.
    expect(sdk.interstitialLoads).toHaveLength(30);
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
      // Jumps exactly to the retry, so each pass fails one load and the recorded start times are
      // free of rounding.
      jest.advanceTimersToNextTimer();
    }
    // The loop ends only after stepping past the hour, so the last load, at 3810 s, is filtered
    // out.
    const attempts = sdk.interstitialLoads
      .map((l) => (l.startedAt - start) / 1000)
      .filter((s) => s <= hour / 1000);
    // The pauses run 2, 4, 8 and on to 256 s, which gives 510 s; the next doubling, 512 s, is
    // capped at 300 s, giving 810 s and then steps of 300.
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
    // Loads went out at 0, 2 and 6 s, and the third succeeds. Without a reset the next pause would
    // be 8 s and the last load would start at 14 000 ms, not 8 000.
    const ad = sdk.pendingInterstitialLoad().resolve();
    cycle.show();
    ad.failToShow();
    sdk.pendingInterstitialLoad().fail();
    // Stopping 1 ms short and then stepping over pins the pause to exactly 2 s.
    jest.advanceTimersByTime(1_999);
    expect(sdk.interstitialLoadsInFlight).toBe(0);
    jest.advanceTimersByTime(1);
    expect(sdk.pendingInterstitialLoad().startedAt - start).toBe(8_000);
  });

  test('waits for consent: the player still there loads once it is in, a removed one never', async () => {
    // The cycle from beforeEach was built under the earlier fake, yet its load is counted on this
    // one: the SDK is looked up when it loads.
    const slow = installAdSdk(new FakeAdSdk({ consent: { holdInfoUpdate: true } }));
    gatherAdConsent();
    const removed = new InterstitialCycle();
    removed.load();
    cycle.load();
    // Must take the waiting request out of the gate, or the later yes would send a load for a
    // player that is gone.
    removed.dispose();
    expect(slow.interstitialLoads).toHaveLength(0);
    slow.consent.answerInfoUpdate();
    await settleConsent();
    expect(slow.interstitialLoads).toHaveLength(1);
    cycle.load();
    expect(slow.interstitialLoads).toHaveLength(1);
  });

  test('a load that waited for consent goes out at its first yes, and not again at a second', async () => {
    const regulated = installAdSdk(new FakeAdSdk({ consent: { region: 'regulated' } }));
    gatherAdConsent();
    await settleConsent();
    regulated.consent.closeForm('leaveWithoutChoice');
    await settleConsent();
    cycle.load();
    // Asked again (back in the foreground), the user consents; then again in the privacy form.
    gatherAdConsent();
    await settleConsent();
    regulated.consent.closeForm('consent');
    await settleConsent();
    // The gate empties its waiting list before running the requests, so the yes that follows from
    // the privacy form finds nothing to send again.
    expect(regulated.interstitialLoads).toHaveLength(1);
    // Works only because the gathering has settled: while one is under way the gate ignores this
    // call.
    showPrivacyOptions();
    regulated.consent.closeForm('consent');
    await settleConsent();
    expect(regulated.interstitialLoads).toHaveLength(1);
  });

  describe('when a later answer of the consent tools bars ads', () => {
    /** A user whose consent expired, asked again (the app started anew), leaves without a choice. */
    async function consentLapses(regulated: FakeAdSdk) {
      // The stored consent must lapse before gathering again, so that the form comes up and can be
      // left without a choice.
      regulated.consent.expireConsent();
      gatherAdConsent();
      await settleConsent();
      regulated.consent.closeForm('leaveWithoutChoice');
      await settleConsent();
    }

    // Stored consent lets the gathering answer yes without a form, so the load goes out at once.
    async function consentedCycle(): Promise<FakeAdSdk> {
      const regulated = installAdSdk(
        new FakeAdSdk({ consent: { region: 'regulated', stored: 'OBTAINED' } }),
      );
      gatherAdConsent();
      await settleConsent();
      cycle.load();
      return regulated;
    }

    test('a held interstitial is dropped unshown, and the next load waits for a new yes', async () => {
      const regulated = await consentedCycle();
      const held = regulated.pendingInterstitialLoad().resolve();
      await consentLapses(regulated);
      expect(held.disposed).toBe(true);
      // The drop happened when the no arrived, not at this call, so there is nothing left to show.
      cycle.show();
      expect(held.showCalls).toBe(0);
      expect(regulated.interstitialLoads).toHaveLength(1);

      gatherAdConsent();
      await settleConsent();
      regulated.consent.closeForm('consent');
      await settleConsent();
      // The test did not call load() again: the cycle had asked anew when it dropped its ad, and
      // that request waited in the gate for this yes.
      expect(regulated.interstitialLoads).toHaveLength(2);
    });

    test('one on its way is disposed of on arrival, unshown', async () => {
      const regulated = await consentedCycle();
      // Taken before consent lapses, so the same request can be answered afterwards.
      const load = regulated.pendingInterstitialLoad();
      await consentLapses(regulated);
      const late = load.resolve();
      expect(late.disposed).toBe(true);
      cycle.show();
      expect(late.showCalls).toBe(0);
    });
  });

  test.each<PlatformOS>(['web', 'windows'])('on %s nothing loads and nothing fails', (os) => {
    // Reading a unit throws on these platforms, so this also holds that none of the three calls
    // lets that error out to the screen.
    runOn(os);
    cycle.load();
    cycle.show();
    cycle.dispose();
    expect(sdk.interstitialLoads).toHaveLength(0);
  });
});

describe("over the library's own JavaScript and its Android module", () => {
  let log: jest.SpyInstance;

  beforeEach(async () => {
    nativeAds.reset();
    // Comes before gathering, because the consent must belong to the SDK these tests run on and
    // not to the fake installed by the outer beforeEach.
    removeAdSdk();
    gatherAdConsent();
    await settleConsent();
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  /** A cycle holding one interstitial that the module has loaded. */
  async function holdOne(): Promise<{ cycle: InterstitialCycle; native: NativeInterstitial }> {
    const cycle = new InterstitialCycle();
    cycle.load();
    const native = nativeAds.lastInterstitial();
    native.answerLoad('loaded');
    expect(nativeAds.heldInterstitials).toBe(1);
    return { cycle, native };
  }

  test.each([
    [
      '"opened", then "closed"',
      (ad: NativeInterstitial) => {
        ad.opened();
        ad.closed();
      },
      [
        /^ad onAdShowedFullScreenContent\.$/,
        /^InterstitialAd#\d+ onAdDismissedFullScreenContent\.$/,
      ],
    ],
    [
      'an "error" for the show',
      (ad: NativeInterstitial) => ad.failedToShow(),
      [
        /^InterstitialAd#\d+ onAdFailedToShowFullScreenContent: \[googleMobileAds\/ad-reused\] The ad has already been shown\.$/,
      ],
    ],
    [
      'no event at all',
      () => {},
      [/^InterstitialAd#\d+ onAdFailedToShowFullScreenContent: not shown within 10 s$/],
    ],
  ])(
    'a show answered by %s logs its lines, destroys the ad, loads the next',
    async (_, answer, lines) => {
      const { cycle, native } = await holdOne();
      cycle.show();
      // Lets pending promises settle, so the show has reached the module before it is answered.
      await act(async () => {});
      answer(native);
      // For the row without events this is what ends the show. For the other two it checks that
      // the 10 s limit adds no line once an answer has come.
      jest.advanceTimersByTime(10_000);
      expect(log.mock.calls.map(([line]) => line)).toEqual(
        lines.map((line) => expect.stringMatching(line)),
      );
      expect(native.destroyed).toBe(true);
      // The shown ad and its successor; a third would mean that the show's end was handled twice.
      expect(nativeAds.interstitials.size).toBe(2);
      cycle.dispose();
      // The next load is still out; what it brings for nobody is destroyed on arrival.
      nativeAds.lastInterstitial().answerLoad('loaded');
      expect(nativeAds.undestroyedInterstitials).toBe(0);
    },
  );

  test('a show given up at 10 s that opens after all reaches nobody; the next load is left alone', async () => {
    const { cycle, native } = await holdOne();
    cycle.show();
    jest.advanceTimersByTime(10_000);
    const next = nativeAds.lastInterstitial();
    expect(next).not.toBe(native);
    native.opened();
    native.closed();
    // The one line is the giving up itself; neither late event is logged.
    expect(log).toHaveBeenCalledTimes(1);
    expect(next.loading).toBe(true);
    next.answerLoad('loaded');
    expect(nativeAds.heldInterstitials).toBe(1);
    expect(nativeAds.interstitials.size).toBe(2);
    // The one left is the successor just loaded, so the ad given up on has been destroyed although
    // its events came late.
    expect(nativeAds.undestroyedInterstitials).toBe(1);
    cycle.dispose();
    expect(nativeAds.undestroyedInterstitials).toBe(0);
  });

  test('a load that fails is destroyed, and so is one that lands after its player left', async () => {
    const failing = new InterstitialCycle();
    failing.load();
    nativeAds.lastInterstitial().answerLoad({ code: 'no-fill', message: 'No ad to show.' });
    failing.dispose();
    const leaving = new InterstitialCycle();
    leaving.load();
    const late = nativeAds.lastInterstitial();
    // Leaves while the request is out, so the answer below arrives for nobody.
    leaving.dispose();
    late.answerLoad('loaded');
    expect(late.destroyed).toBe(true);
    expect([nativeAds.undestroyedInterstitials, nativeAds.heldInterstitials]).toEqual([0, 0]);
  });

  test('browsing thirty players, every fifth showing its ad on the way out, leaves no native ad', async () => {
    const held: number[] = [];
    for (let clip = 1; clip <= 30; clip++) {
      const { cycle, native } = await holdOne();
      cycle.leave();
      if (clip % 5 === 0) {
        cycle.show();
        await act(async () => {});
        native.opened();
        native.closed();
      }
      cycle.dispose();
      // Neither count goes below zero, so a sum of zero means that both are zero after this
      // player.
      held.push(nativeAds.undestroyedInterstitials + nativeAds.heldInterstitials);
    }
    // One native ad per player: the six that were shown did not bring a successor, because leave()
    // came first.
    expect(nativeAds.interstitials.size).toBe(30);
    expect(Math.max(...held)).toBe(0);
  });
});
