/*
 * Runs the ad adapter from both ends: a test calls `platformAdSdk`, answers from the native side
 * through `nativeAds`, and checks what comes back through callbacks, promises or mounted views.
 * `nativeAds` is shared state, reset before each test, while the adapter is loaded once and keeps
 * its own state across tests, so order matters for the SDK start. Timers are faked, so time limits
 * pass only when a test advances them. Promise work is not moved by those timers; an empty async
 * `act` lets it settle.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { nativeAds, type NativeInterstitial } from '../../../../test/mocks/googleMobileAds';
import type { AdSdk, FullScreenCallbacks, SdkInterstitialAd } from '../types';

// Jest runs this file as Android, so `platformAdSdk` is the native adapter over the library's own
// JavaScript, with models of its Android modules beneath; app tests stand a fake in its place.
const { platformAdSdk } = jest.requireActual<{ platformAdSdk: AdSdk }>('../platformAdSdk');

beforeEach(() => {
  // Resets the models only. Whether the adapter has already started the SDK is not undone here.
  nativeAds.reset();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// First in this file: the adapter starts the SDK once per run, and this is that run's start.
test('only initialise starts the SDK, once however often it is called', () => {
  // A banner and an interstitial load both go first, so the zero count below shows that neither of
  // them starts the SDK.
  const { Banner } = platformAdSdk;
  render(<Banner unitId="unit/banner" onLoaded={() => {}} onFailedToLoad={() => {}} />);
  platformAdSdk.loadInterstitial('unit/gecis', loadCallbacks());
  expect(nativeAds.initialize).not.toHaveBeenCalled();
  platformAdSdk.initialise();
  platformAdSdk.initialise();
  expect(nativeAds.initialize).toHaveBeenCalledTimes(1);
});

/**
 * New mocks for each load, so `mock.calls[0]` belongs to that load alone. The tuple type is what
 * lets the tests take the ad out of it without a cast.
 */
function loadCallbacks() {
  return { onLoaded: jest.fn<void, [SdkInterstitialAd]>(), onFailedToLoad: jest.fn() };
}

describe('interstitials', () => {
  function loadOne(unit = 'unit/gecis') {
    const callbacks = loadCallbacks();
    // The count tells whether this call reached the library. For an empty unit it does not grow,
    // and `lastInterstitial()` could then hand back an ad from an earlier load, so `native` is
    // left undefined instead.
    const before = nativeAds.interstitials.size;
    platformAdSdk.loadInterstitial(unit, callbacks);
    const native = nativeAds.interstitials.size > before ? nativeAds.lastInterstitial() : undefined;
    return { native, callbacks };
  }

  /** A loaded interstitial with full-screen callbacks attached, as the cycle holds it. */
  function holdOne() {
    const { native, callbacks } = loadOne();
    // The answer has to come before the next line: the ad exists for the caller only as the
    // argument of `onLoaded`.
    native!.answerLoad('loaded');
    const ad = callbacks.onLoaded.mock.calls[0]![0];
    const full: jest.Mocked<FullScreenCallbacks> = {
      onShown: jest.fn(),
      onDismissed: jest.fn(),
      onFailedToShow: jest.fn(),
    };
    ad.setFullScreenCallbacks(full);
    return { native: native!, ad, full };
  }

  test('"loaded" hands over the ad by its own name; the module holds it until it is disposed of', () => {
    const { native, callbacks } = loadOne();
    expect(native).toMatchObject({ adUnitId: 'unit/gecis', loadRequests: 1 });
    native!.answerLoad('loaded');
    expect(callbacks.onLoaded).toHaveBeenCalledTimes(1);
    const ad = callbacks.onLoaded.mock.calls[0]![0];
    // The number is left open, so the test does not depend on how many ads were created before
    // this one.
    expect(String(ad)).toMatch(/^InterstitialAd#\d+$/);
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
    expect([native!.held, native!.destroyed]).toEqual([true, false]);
    ad.dispose();
    // The second call checks that disposing twice is harmless.
    ad.dispose();
    expect([native!.held, native!.destroyed]).toEqual([false, true]);
  });

  test.each([
    [
      'the network',
      { code: 'no-fill', message: 'No ad to show.' },
      '[googleMobileAds/no-fill] No ad to show.',
    ],
    [
      'a moment without an activity',
      undefined,
      '[googleMobileAds/null-activity] Ad attempted to load but the current Activity was null.',
    ],
  ])(
    "a load failed by %s is reported with the library's text and destroyed",
    async (_, error, text) => {
      // Set before `loadOne`, because the load is attempted inside it. This row needs no
      // `answerLoad`: the missing activity fails the load by itself.
      if (!error) nativeAds.hasActivity = false;
      const { native, callbacks } = loadOne();
      if (error) native!.answerLoad(error);
      await act(async () => {});
      // Comparing the whole list checks the text and also that the failure was reported exactly
      // once.
      expect(callbacks.onFailedToLoad.mock.calls.map(([e]) => String(e))).toEqual([text]);
      expect(native!.destroyed).toBe(true);
    },
  );

  test('an empty unit fails on a later turn without asking the library', () => {
    const { native, callbacks } = loadOne('');
    expect(native).toBeUndefined();
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
    // Advancing by 0 ms runs a timer with no delay. The check before it shows the caller gets
    // control back before hearing of the failure.
    jest.advanceTimersByTime(0);
    expect(callbacks.onFailedToLoad).toHaveBeenCalledTimes(1);
  });

  // `before` changes the loaded ad's situation ahead of `show()`, `act` plays the native answer
  // after promises have settled. The counts and the failure are totals, taken after the time limit
  // and the late events.
  test.each<{
    what: string;
    before?: (native: NativeInterstitial) => void;
    act?: (native: NativeInterstitial) => void;
    shown: number;
    dismissed: number;
    failure: string | undefined;
  }>([
    {
      what: '"opened", then "closed" when the user closes it',
      act: (native) => {
        native.opened();
        native.closed();
      },
      shown: 1,
      dismissed: 1,
      failure: undefined,
    },
    {
      what: 'an "error" for the show',
      act: (native) => native.failedToShow(),
      shown: 0,
      dismissed: 0,
      failure: '[googleMobileAds/ad-reused] The ad has already been shown.',
    },
    {
      what: 'show() rejecting without an activity',
      // The activity goes away only after the load has succeeded, so it is the show that meets its
      // absence.
      before: () => (nativeAds.hasActivity = false),
      shown: 0,
      dismissed: 0,
      failure: 'Ad attempted to show but the current Activity was null.',
    },
    {
      what: 'show() rejecting for an ad the library holds as not loaded',
      // Closing makes the library count the ad as not loaded while the test still holds the
      // adapter's ad, so the library refuses the show.
      before: (native) => native.closed(),
      shown: 0,
      dismissed: 0,
      failure:
        'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
    },
    {
      what: 'nothing at all',
      shown: 0,
      dismissed: 0,
      failure: 'not shown within 10 s',
    },
  ])('a show answered by $what ends in exactly one outcome', async (c) => {
    const { native, ad, full } = holdOne();
    c.before?.(native);
    ad.show();
    // Nothing is reported from inside show() itself.
    expect(full.onFailedToShow).not.toHaveBeenCalled();
    await act(async () => {});
    c.act?.(native);
    // For the row with no answer this step produces the failure; for the others it must add
    // nothing to the outcome they already have.
    jest.advanceTimersByTime(10_000);
    // Whatever comes late reaches nobody.
    native.opened();
    native.closed();
    expect(full.onShown).toHaveBeenCalledTimes(c.shown);
    expect(full.onDismissed).toHaveBeenCalledTimes(c.dismissed);
    expect(full.onFailedToShow.mock.calls.map(([, e]) => String(e))).toEqual(
      c.failure === undefined ? [] : [c.failure],
    );
  });

  test('a show that has not opened gives up at 10 s, not before', () => {
    const { ad, full } = holdOne();
    ad.show();
    jest.advanceTimersByTime(9_999);
    expect(full.onFailedToShow).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(full.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  test('an ad that opened stays up as long as the user keeps it', async () => {
    const { native, ad, full } = holdOne();
    ad.show();
    await act(async () => {});
    native.opened();
    // 600,000 ms is sixty times the limit, so opening must have ended the wait.
    jest.advanceTimersByTime(10 * 60_000);
    expect(full.onFailedToShow).not.toHaveBeenCalled();
    native.closed();
    expect(full.onDismissed).toHaveBeenCalledTimes(1);
  });

  test('a disposed ad is released in the module, never shown, and its late events reach nobody', async () => {
    const shown = holdOne();
    shown.ad.show();
    await act(async () => {});
    // Disposed between the show and its opening, so both events below arrive for an ad nobody
    // holds.
    shown.ad.dispose();
    shown.native.opened();
    shown.native.closed();
    expect(shown.full.onShown).not.toHaveBeenCalled();
    expect(shown.full.onDismissed).not.toHaveBeenCalled();

    const held = holdOne();
    held.ad.dispose();
    held.ad.show();
    expect(held.native.showCalls).toBe(0);
    // Six times the limit: a show after disposal must not leave a timeout that reports later.
    jest.advanceTimersByTime(60_000);
    expect(held.full.onFailedToShow).not.toHaveBeenCalled();
    expect(nativeAds.undestroyedInterstitials).toBe(0);
  });
});

describe('banners', () => {
  const { Banner } = platformAdSdk;
  // The library's native view, as React Native's Jest preset renders a native component.
  const nativeViews = () =>
    screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNGoogleMobileAdsBannerView');
  function nativeView(): ReactTestInstance {
    const views = nativeViews();
    // Throws instead of taking the first view, so a leftover or missing banner fails the test
    // plainly.
    if (views.length !== 1) throw new Error(`${views.length} native banner views are mounted`);
    return views[0]!;
  }
  /** What the Android view manager sends (ReactNativeGoogleMobileAdsBannerAdViewManager.java). */
  function sender(view: ReactTestInstance) {
    const { onNativeEvent } = view.props;
    return (nativeEvent: object) => act(() => onNativeEvent({ nativeEvent }));
  }
  const noFill = { type: 'onAdFailedToLoad', code: 'error-code-no-fill', message: 'No fill.' };

  function mountBanner() {
    const events = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    render(<Banner unitId="unit/banner" {...events} />);
    return events;
  }

  test("is the library's view of the unit at 320×50, whose mounting sends the request", () => {
    mountBanner();
    expect(nativeView().props).toMatchObject({
      unitId: 'unit/banner',
      sizeConfig: { sizes: ['BANNER'] },
    });
  });

  test("reports every load, refreshes included, and a failure with the library's text", () => {
    const events = mountBanner();
    const send = sender(nativeView());
    send({ type: 'onAdLoaded', width: 320, height: 50 });
    send({ type: 'onAdLoaded', width: 320, height: 50 });
    send(noFill);
    // Two loads give two calls: the adapter must not fall silent after the first.
    expect(events.onLoaded).toHaveBeenCalledTimes(2);
    expect(events.onFailedToLoad.mock.calls.map(([e]) => String(e))).toEqual([
      '[googleMobileAds/error-code-no-fill] No fill.',
    ]);
  });
});

describe('consent', () => {
  const { consent } = platformAdSdk;

  test('gathering shows the form where it is required and answers once it is closed', async () => {
    nativeAds.reset({ region: 'regulated' });
    // Not awaited yet: the promise stays pending until the form is closed, so awaiting it here
    // would hang.
    const gathered = consent.gatherConsent();
    await act(async () => {});
    expect(nativeAds.ump.formOpen).toBe('consent');
    nativeAds.ump.closeForm('consent');
    await expect(gathered).resolves.toEqual({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    const reopened = consent.showPrivacyOptionsForm();
    expect(nativeAds.ump.formOpen).toBe('privacy');
    // Leaving without a choice does not withdraw the consent given above, so requests stay
    // allowed.
    nativeAds.ump.closeForm('leaveWithoutChoice');
    await expect(reopened).resolves.toMatchObject({ canRequestAds: true });
  });

  test('offline, gathering rejects and the stored choice is what the device holds', async () => {
    nativeAds.reset({ region: 'regulated', stored: 'OBTAINED', online: false });
    await expect(consent.gatherConsent()).rejects.toMatchObject({ code: 'consent-update-failed' });
    await expect(consent.getConsentInfo()).resolves.toEqual({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'UNKNOWN',
    });
    // The failed update left the privacy requirement UNKNOWN, and the form is refused unless it is
    // REQUIRED.
    await expect(consent.showPrivacyOptionsForm()).rejects.toMatchObject({
      code: 'privacy-options-form-error',
    });
  });

  test('without an activity, gathering rejects before the platform is asked', async () => {
    nativeAds.reset({ region: 'regulated', activity: false });
    await expect(consent.gatherConsent()).rejects.toMatchObject({ code: 'null-activity' });
    // Zero updates shows the rejection came before the consent tools were reached; with no update
    // and nothing stored, requests stay barred.
    expect(nativeAds.ump.infoUpdates).toBe(0);
    await expect(consent.getConsentInfo()).resolves.toMatchObject({ canRequestAds: false });
  });
});
