import { act, render, screen } from '@testing-library/react-native';

import { AdEventType, nativeError, stub } from '../googleMobileAdsStub';
import { platformAdSdk } from '../platformAdSdk';
import type { BannerAdListener, FullScreenCallbacks, SdkInterstitialAd } from '../types';

// Jest runs this file as Android, so `platformAdSdk` is the native adapter over the library stub.

beforeEach(() => {
  stub.reset();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// First in this file: the adapter starts the SDK once per run, and this is that run's start.
test('only initialise starts the SDK, once however often it is called', () => {
  const banner = platformAdSdk.createBanner('unit/banner', { width: 320, height: 50 }, listener());
  banner.load();
  platformAdSdk.loadInterstitial('unit/gecis', loadCallbacks());
  expect(stub.initialize).not.toHaveBeenCalled();
  platformAdSdk.initialise();
  platformAdSdk.initialise();
  expect(stub.initialize).toHaveBeenCalledTimes(1);
});

function listener(): jest.Mocked<BannerAdListener> {
  return { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
}

function loadCallbacks() {
  return { onLoaded: jest.fn<void, [SdkInterstitialAd]>(), onFailedToLoad: jest.fn() };
}

describe('interstitials', () => {
  function loadOne(unit = 'unit/gecis') {
    const callbacks = loadCallbacks();
    platformAdSdk.loadInterstitial(unit, callbacks);
    return { library: stub.interstitials.at(-1), callbacks };
  }

  /** A loaded interstitial with full-screen callbacks attached, as the cycle holds it. */
  function holdOne() {
    const { library, callbacks } = loadOne();
    library!.emit(AdEventType.LOADED);
    const ad = callbacks.onLoaded.mock.calls[0]![0];
    const full: jest.Mocked<FullScreenCallbacks> = {
      onShown: jest.fn(),
      onDismissed: jest.fn(),
      onFailedToShow: jest.fn(),
    };
    ad.setFullScreenCallbacks(full);
    return { library: library!, ad, full };
  }

  test('"loaded" hands over the ad by its own name, and the load leaves no listener behind', () => {
    const { library, callbacks } = loadOne();
    expect(library).toMatchObject({ adUnitId: 'unit/gecis', loadRequests: 1 });
    library!.emit(AdEventType.LOADED);
    expect(callbacks.onLoaded).toHaveBeenCalledTimes(1);
    expect(String(callbacks.onLoaded.mock.calls[0]![0])).toMatch(/^InterstitialAd#\d+$/);
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
    expect(library!.listenerCount).toBe(0);
  });

  test('"error" reports a failed load with the library\'s text and leaves no listener behind', () => {
    const { library, callbacks } = loadOne();
    library!.emit(AdEventType.ERROR, nativeError('no-fill', 'No ad to show.'));
    expect(callbacks.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(String(callbacks.onFailedToLoad.mock.calls[0]![0])).toBe(
      '[googleMobileAds/no-fill] No ad to show.',
    );
    expect(library!.listenerCount).toBe(0);
  });

  test('an empty unit fails on a later turn without asking the library', () => {
    const { library, callbacks } = loadOne('');
    expect(library).toBeUndefined();
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(callbacks.onFailedToLoad).toHaveBeenCalledTimes(1);
  });

  test.each([
    {
      what: '"opened", then "closed" when the user closes it',
      act: (library: (typeof stub.interstitials)[number]) => {
        library.emit(AdEventType.OPENED);
        library.emit(AdEventType.CLOSED);
      },
      shown: 1,
      dismissed: 1,
      failure: undefined,
    },
    {
      what: 'show() rejecting without an activity',
      before: () => (stub.hasActivity = false),
      shown: 0,
      dismissed: 0,
      failure: 'Ad attempted to show but the current Activity was null.',
    },
    {
      what: 'show() throwing for an ad the library holds as not loaded',
      before: (library: (typeof stub.interstitials)[number]) => library.emit(AdEventType.CLOSED),
      shown: 0,
      dismissed: 0,
      failure:
        'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
    },
    {
      what: 'nothing at all, as when the ad cannot be shown on Android',
      shown: 0,
      dismissed: 0,
      failure: 'not shown within 10 s',
    },
  ])('a show answered by $what ends in exactly one outcome', async (c) => {
    const { library, ad, full } = holdOne();
    c.before?.(library);
    ad.show();
    // Nothing is reported from inside show() itself.
    expect(full.onFailedToShow).not.toHaveBeenCalled();
    c.act?.(library);
    await act(async () => {});
    jest.advanceTimersByTime(10_000);
    // Whatever comes late reaches nobody.
    library.emit(AdEventType.OPENED);
    library.emit(AdEventType.CLOSED);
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

  test('an ad that opened stays up as long as the user keeps it', () => {
    const { library, ad, full } = holdOne();
    ad.show();
    library.emit(AdEventType.OPENED);
    jest.advanceTimersByTime(10 * 60_000);
    expect(full.onFailedToShow).not.toHaveBeenCalled();
    library.emit(AdEventType.CLOSED);
    expect(full.onDismissed).toHaveBeenCalledTimes(1);
  });

  test('dispose drops every listener of ours; a disposed ad is never shown', () => {
    const shown = holdOne();
    shown.ad.show();
    expect(shown.library.listenerCount).toBeGreaterThan(0);
    shown.ad.dispose();
    expect(shown.library.listenerCount).toBe(0);

    const held = holdOne();
    held.ad.dispose();
    held.ad.show();
    expect(held.library.showCalls).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(held.full.onFailedToShow).not.toHaveBeenCalled();
  });
});

describe('banners', () => {
  const { BannerView } = platformAdSdk;
  const sdkView = () => screen.queryByTestId('sdk-banner-view');

  function mountBanner(unit = 'unit/banner') {
    const events = listener();
    const banner = platformAdSdk.createBanner(unit, { width: 320, height: 50 }, events);
    render(<BannerView ad={banner} />);
    return { banner, events };
  }

  test("the library's view, which sends the request, mounts only once the banner is loaded", () => {
    const { banner } = mountBanner();
    expect(sdkView()).toBeNull();
    act(() => banner.load());
    expect(stub.bannerView()).toMatchObject({ unitId: 'unit/banner', size: 'BANNER' });
  });

  test('the first "loaded" answers the load, later refreshes do not; dispose unmounts the view', () => {
    const { banner, events } = mountBanner();
    act(() => banner.load());
    act(() => stub.bannerView().onAdLoaded?.({ width: 320, height: 50 }));
    act(() => stub.bannerView().onAdLoaded?.({ width: 320, height: 50 }));
    expect(events.onLoaded).toHaveBeenCalledTimes(1);
    expect(events.onFailedToLoad).not.toHaveBeenCalled();
    act(() => banner.dispose());
    expect(sdkView()).toBeNull();
  });

  test('a failed load is reported once, and its view goes', () => {
    const { banner, events } = mountBanner();
    act(() => banner.load());
    const view = stub.bannerView();
    act(() => view.onAdFailedToLoad?.(nativeError('no-fill', 'No ad to show.')));
    act(() => view.onAdFailedToLoad?.(nativeError('no-fill', 'No ad to show.')));
    expect(events.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(sdkView()).toBeNull();
  });

  test("an empty unit fails on a later turn and never mounts the library's view", () => {
    const { banner, events } = mountBanner('');
    act(() => banner.load());
    expect(sdkView()).toBeNull();
    act(() => jest.advanceTimersByTime(0));
    expect(events.onFailedToLoad).toHaveBeenCalledTimes(1);
  });
});

describe('consent', () => {
  const { consent } = platformAdSdk;

  test('gathering shows the form where it is required and answers once it is closed', async () => {
    stub.reset({ region: 'regulated' });
    const gathered = consent.gatherConsent();
    await act(async () => {});
    expect(stub.ump.formOpen).toBe('consent');
    stub.ump.closeForm('consent');
    await expect(gathered).resolves.toEqual({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    const reopened = consent.showPrivacyOptionsForm();
    expect(stub.ump.formOpen).toBe('privacy');
    stub.ump.closeForm('leaveWithoutChoice');
    await expect(reopened).resolves.toMatchObject({ canRequestAds: true });
  });

  test('offline, gathering rejects and the stored choice is what the device holds', async () => {
    stub.reset({ region: 'regulated', stored: 'OBTAINED', online: false });
    await expect(consent.gatherConsent()).rejects.toMatchObject({ code: 'consent-update-failed' });
    await expect(consent.getConsentInfo()).resolves.toEqual({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'UNKNOWN',
    });
    await expect(consent.showPrivacyOptionsForm()).rejects.toMatchObject({
      code: 'privacy-options-form-error',
    });
  });
});
