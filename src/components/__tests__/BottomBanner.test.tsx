/*
 * Mounts the self-contained bottom banner over a fake ad SDK and plays the SDK's answers by hand,
 * checking the slot's style, the ad view inside it and the number of requests. The setup installs
 * the fake and settles consent before the render, so a banner is there to inspect straight
 * afterwards. The last test swaps the fake for the shipped adapter and feeds a native event to the
 * library's own view.
 */
import { StyleSheet, View } from 'react-native';
import { render, screen, act, within } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomBanner } from '../BottomBanner';
import { gatherAdConsent } from '../../advertisement/adConsent';
import { installAdSdk, removeAdSdk } from '../../../test/adSdk';
import { nativeAds } from '../../../test/mocks/googleMobileAds';
import { settleConsent } from '../../../test/fakes/FakeAdConsent';
import { FakeAdSdk } from '../../../test/fakes/FakeAdSdk';
import { runOn, type PlatformOS } from '../../../test/platform';

// A screen at rest, not sliding out; its route comes from the navigator, absent here.
jest.mock('../../navigation/ScreenFrame', () => ({ useHasDeparted: () => () => false }));

/**
 * Read while the module loads, before a test can override the insets; `afterEach` puts this
 * implementation back so that a 48 high bar doesn't leak into the next test.
 */
const defaultInsets = jest.mocked(useSafeAreaInsets).getMockImplementation()!;
let sdk: FakeAdSdk;

// Order matters: the fake has to be in place before consent is gathered, and consent settled
// before a test renders, because the tests look for the banner right after `render` without
// waiting.
beforeEach(async () => {
  sdk = installAdSdk(new FakeAdSdk());
  gatherAdConsent();
  await settleConsent();
});

afterEach(() => {
  jest.mocked(useSafeAreaInsets).mockImplementation(defaultInsets);
});

/**
 * The newest banner the fake has made. Where none is expected, check `sdk.banners` instead, since
 * the `!` would only hide an undefined.
 */
const shownBanner = () => sdk.banners.at(-1)!;

function slotStyle() {
  return StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
}

/**
 * `queryBy` gives null for a missing view where `getBy` would throw, so the same helper serves
 * tests of presence and of absence.
 */
function adViewInSlot() {
  return within(screen.getByTestId('banner-slot')).queryByTestId('fake-banner-view');
}

test('before the load the slot takes no room, yet holds the ad view so the request goes out', () => {
  render(<BottomBanner />);
  expect(slotStyle()).toMatchObject({ height: 0 });
  expect(adViewInSlot()).not.toBeNull();
  expect(sdk.bannerRequests).toBe(1);
  expect(shownBanner().unitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
});

test('after the load the slot is a full-width box 50 high, top-centred, holding the ad view', () => {
  render(<BottomBanner />);
  act(() => shownBanner().resolve());
  // Compares the whole style, so a leftover of the closed slot such as `overflow: 'hidden'` would
  // fail here too.
  expect(slotStyle()).toEqual({
    width: '100%',
    height: 50,
    alignItems: 'center',
    justifyContent: 'flex-start',
  });
  expect(adViewInSlot()).not.toBeNull();
  // The ad refreshes itself; a refresh that fails takes nothing down.
  act(() => shownBanner().fail());
  // The component leaves 'loading' once only: the load moved it to 'loaded', so the later failure
  // finds another phase and changes nothing.
  expect(slotStyle()).toMatchObject({ height: 50 });
  expect(shownBanner().disposed).toBe(false);
});

test('after a failed load the ad is disposed of, its view gone, and rebuilding asks for none', () => {
  render(<BottomBanner />);
  const banner = shownBanner();
  act(() => banner.fail());
  // Nothing in the component disposes of the ad directly. The failed phase takes the banner out of
  // the tree, and that unmount releases it.
  expect(banner.disposed).toBe(true);
  expect(adViewInSlot()).toBeNull();

  // A rerender keeps the same component instance and with it the 'failed' phase; a fresh mount
  // would count as a new visit and ask again.
  screen.rerender(<BottomBanner />);
  expect(slotStyle()).toMatchObject({ height: 0 });
  expect(sdk.banners).toHaveLength(1);
  expect(sdk.bannerRequests).toBe(1);
});

test('under a navigation bar of 48 the open slot keeps those 48 free below the ad', () => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
  render(
    <View testID="screen-bottom">
      <BottomBanner />
    </View>,
  );
  act(() => shownBanner().resolve());
  // Top to bottom: the slot holding the ad, then the empty inset down to the window's edge.
  const order = screen
    .getByTestId('screen-bottom')
    .findAll((n) => typeof n.type === 'string' && Boolean(n.props.testID))
    .map((n) => n.props.testID);
  // The string type check keeps host elements only; without it a composite component and its host
  // view could both report the same testID and double the entries.
  expect(order).toEqual(['screen-bottom', 'banner-slot', 'fake-banner-view', 'bottom-inset']);
  expect(slotStyle()).toMatchObject({ height: 50 });
  expect(StyleSheet.flatten(screen.getByTestId('bottom-inset').props.style)).toMatchObject({
    height: 48,
  });
});

// iOS has an empty unit, which the SDK refuses: the slot stays empty as after a failed load.
test.each<PlatformOS>(['web', 'windows', 'ios'])('on %s the slot stays empty and renders', (os) => {
  // The platform has to be set before the render, because the component picks its ad unit once, in
  // the state initialiser of its first render.
  runOn(os);
  render(<BottomBanner />);
  expect(slotStyle()).toMatchObject({ height: 0 });
  expect(adViewInSlot()).toBeNull();
  expect(sdk.banners).toHaveLength(0);
});

test("over the shipped adapter: the library's view sends the request, and its load opens the slot", async () => {
  removeAdSdk();
  nativeAds.reset();
  gatherAdConsent();
  await settleConsent();
  render(<BottomBanner />);
  // The node type of a host element is its native name as a string, so this finds the view the
  // library hands to the platform, not the wrappers around it.
  const views = screen.UNSAFE_root.findAll(
    (node) => String(node.type) === 'RNGoogleMobileAdsBannerView',
  );
  expect(views).toHaveLength(1);
  expect(nativeAds.initialize).toHaveBeenCalled();
  const nativeEvent = { type: 'onAdLoaded', width: 320, height: 50 };
  // Enters where the platform would report a load, so the event passes through the library's
  // handler and the adapter before it reaches the slot.
  act(() => views[0]!.props.onNativeEvent({ nativeEvent }));
  expect(slotStyle()).toMatchObject({ height: 50 });
});
