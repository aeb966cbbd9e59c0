/*
 * Checks the slot that is handed its ad and loaded flag from outside, together with the function
 * that makes the ad. A small host component stands for a screen: its effect creates the banner,
 * its state passes ad and flag down, and its cleanup disposes of the ad. The tests then resolve or
 * fail the newest banner of a fake SDK and look at the slot, the view in it and the request
 * counts.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { render, screen, act, within } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomBannerSlot } from '../BottomBannerSlot';
import { setAdSdk } from '../../platform/ads';
import { FakeAdSdk } from '../../../test/fakes/FakeAdSdk';
import { runOn, type PlatformOS } from '../../../test/platform';
import { createBottomBanner, type BannerAd } from '../../advertisement/bottomBanner';

const defaultInsets = jest.mocked(useSafeAreaInsets).getMockImplementation()!;
let sdk: FakeAdSdk;

beforeEach(() => {
  sdk = new FakeAdSdk();
  setAdSdk(sdk);
});

afterEach(() => {
  jest.mocked(useSafeAreaInsets).mockImplementation(defaultInsets);
  // Called without an argument so that this test's fake isn't left installed for the next one.
  setAdSdk();
});

/**
 * The bottom of a screen: its banner made once per mount, the flag set by the load. StrictMode's
 * first setup makes one more and disposes of it before any view shows it.
 */
function Bottom() {
  // A failed load changes neither state: `loaded` stays false and `ad` keeps pointing at the
  // disposed banner.
  const [loaded, setLoaded] = useState(false);
  const [ad, setAd] = useState<BannerAd>();
  useEffect(() => {
    const made = createBottomBanner({ onLoaded: () => setLoaded(true), isGone: () => false });
    // The ad object exists only once the effect has made it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setAd(made);
    // `made` is undefined on platforms without ads, hence the optional call.
    return () => made?.dispose();
  }, []);
  return <BottomBannerSlot ad={ad} loaded={loaded} />;
}

/**
 * The last banner, not the first: when StrictMode runs the effect twice, the first one is already
 * disposed of and the second is on display.
 */
const shownBanner = () => sdk.banners.at(-1)!;

function slotStyle() {
  return StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
}

function adViewInSlot() {
  return within(screen.getByTestId('banner-slot')).queryByTestId('fake-banner-view');
}

test('before the load the slot takes no room, yet holds the ad view so the request goes out', () => {
  render(<Bottom />);
  expect(slotStyle()).toMatchObject({ height: 0 });
  // The first render has no ad yet. `render` also flushes the effect and the state it sets, so the
  // view is in the slot by now.
  expect(adViewInSlot()).not.toBeNull();
  expect(sdk.bannerRequests).toBe(1);
});

test('after the load the slot is a full-width box 50 high, top-centred, holding the ad view', () => {
  render(<Bottom />);
  act(() => shownBanner().resolve());
  expect(slotStyle()).toEqual({
    width: '100%',
    height: 50,
    alignItems: 'center',
    justifyContent: 'flex-start',
  });
  expect(adViewInSlot()).not.toBeNull();
});

test('after a failed load the ad is disposed of, its view gone, and rebuilding asks for none', () => {
  render(<Bottom />);
  const banner = shownBanner();
  act(() => banner.fail());
  expect(banner.disposed).toBe(true);
  expect(banner.mountedViews).toBe(0);
  // The slot still gets the ad and still renders `BannerView` for it, so it is the view itself
  // that must draw nothing once its ad is disposed of.
  expect(adViewInSlot()).toBeNull();

  // Counted here instead of expecting 1, since StrictMode may have made two banners; what matters
  // is that the rerender adds none.
  const made = sdk.banners.length;
  screen.rerender(<Bottom />);
  expect(slotStyle()).toMatchObject({ height: 0 });
  expect(sdk.banners).toHaveLength(made);
  // The effect has no dependencies, so a rerender doesn't run it again and `load` stays at the
  // single call made on creation.
  expect(banner.loadCalls).toBe(1);
  expect(sdk.bannerRequests).toBe(1);
});

test('under a navigation bar of 48 the open slot keeps those 48 free below the ad', () => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
  render(
    <View testID="screen-bottom">
      <Bottom />
    </View>,
  );
  act(() => shownBanner().resolve());
  // Top to bottom: the slot holding the ad, then the empty inset down to the window's edge.
  const order = screen
    .getByTestId('screen-bottom')
    .findAll((n) => typeof n.type === 'string' && Boolean(n.props.testID))
    .map((n) => n.props.testID);
  // Host elements only, in tree order; the inset has to come after the slot, or the ad would lie
  // under the navigation bar.
  expect(order).toEqual(['screen-bottom', 'banner-slot', 'fake-banner-view', 'bottom-inset']);
  expect(slotStyle()).toMatchObject({ height: 50 });
  expect(StyleSheet.flatten(screen.getByTestId('bottom-inset').props.style)).toMatchObject({
    height: 48,
  });
});

test.each<PlatformOS>(['web', 'windows'])('on %s the slot stays empty and renders', (os) => {
  runOn(os);
  render(<Bottom />);
  expect(slotStyle()).toMatchObject({ height: 0 });
  expect(adViewInSlot()).toBeNull();
  // Making the banner stops at the missing unit, before the SDK is asked for anything.
  expect(sdk.banners).toHaveLength(0);
});
