/*
 * Moves between the app's screens over a fake ad SDK and checks when banners and interstitials are
 * requested, shown and released. Most tests mount a stack without animation and navigate through
 * `go`, which also runs the timers a move leaves behind; one uses the full app to catch a screen
 * in mid-transition. The last group also drives `Player` objects directly, with no screen around
 * them. Consent is settled before each test, so requests go out at once.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, within } from '@testing-library/react-native';

import { pressBack } from '../../navigation/backPress';
import { moves, navigationRef } from '../../navigation/moves';
import type { RootStackParamList } from '../../navigation/types';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { ClipListScreen } from '../../screens/clipList/ClipListScreen';
import { OtherAppsScreen } from '../../screens/otherApps/OtherAppsScreen';
import { PlayerScreen } from '../../screens/player/PlayerScreen';
import { Player } from '../../screens/player/Player';
import { installAdSdk } from '../../../test/adSdk';
import { FakeAdSdk } from '../../../test/fakes/FakeAdSdk';
import { settleConsent } from '../../../test/fakes/FakeAdConsent';
import { installAudio } from '../../../test/audioFacility';
import { runOn, type PlatformOS } from '../../../test/platform';
import { renderAtHome, restoreFacilities, settle } from '../../../test/renderApp';
import { gatherAdConsent } from '../adConsent';

const Stack = createStackNavigator<RootStackParamList>();

/** The screens with their real moves, without transitions to wait for. */
function Screens() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="ClipList" component={ClipListScreen} />
        <Stack.Screen name="OtherApps" component={OtherAppsScreen} />
        <Stack.Screen name="Player" component={PlayerScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let sdk: FakeAdSdk;

/** What the splash does at start, with a user who needs no consent form. */
async function startWithConsent() {
  gatherAdConsent();
  await settleConsent();
}

beforeEach(async () => {
  // The fake has to be installed before consent is gathered, since the gate belongs to the SDK in
  // place at that moment.
  sdk = installAdSdk(new FakeAdSdk());
  installAudio();
  await startWithConsent();
  jest.useFakeTimers();
});

afterEach(() => {
  // Leftover timers run while the clock is still fake, inside `act` because they may update
  // mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function go(move: () => void) {
  act(() => move());
  // Runs the timers waiting after the move but not those they set in turn, so a timer that keeps
  // renewing itself cannot loop here.
  act(() => jest.runOnlyPendingTimers());
}

function slotOf(testID: string) {
  // Searched within one screen, because several screens can be mounted at once, each with its own
  // slot.
  return within(screen.getByTestId(testID)).getByTestId('banner-slot');
}

test('home asks for no banner; each visit of the list asks for one of its own', () => {
  render(<Screens />);
  expect(sdk.banners).toHaveLength(0);
  go(moves.toClipList);
  go(moves.toHome);
  go(moves.toClipList);
  expect(sdk.bannerRequests).toBe(2);
  // Two requests but one live ad: the first visit's banner went when its screen was removed.
  expect(sdk.liveAds).toBe(1);
});

test.each([
  ['the clip list', moves.toClipList, 'screen-clip-list'],
  ['the other-apps screen', moves.toOtherApps, 'screen-other-apps'],
  ['the player', () => moves.toPlayer(7), 'screen-player'],
] as const)('%s shows its banner once loaded and disposes of it when removed', (_, open, id) => {
  render(<Screens />);
  go(open);
  expect(sdk.bannerRequests).toBe(1);
  const banner = sdk.banners.at(-1)!;
  // Loading changes the slot from outside React's own event handling, so it is wrapped in `act`.
  act(() => banner.resolve());
  expect(slotOf(id).props.style).toMatchObject({ height: 50 });

  go(moves.toHome);
  expect(banner.disposed).toBe(true);
  expect(sdk.liveAds).toBe(0);
});

test('a banner that loads while its screen slides out leaves that screen as it was', async () => {
  try {
    // Renders with its own fake, returned as `ads`; the `sdk` of the other tests is not the one to
    // read here.
    const { ads } = await renderAtHome();
    act(() => moves.toClipList());
    settle();
    const banner = ads.banners.at(-1)!;
    // No `settle` after this move: the list is still mounted and on its way out when its banner
    // loads.
    act(() => moves.toHome());
    act(() => banner.resolve());
    // A screen being left may already count as hidden, and the queries skip hidden elements unless
    // told otherwise.
    const list = screen.getByTestId('screen-clip-list', { includeHiddenElements: true });
    const slot = within(list).getByTestId('banner-slot', { includeHiddenElements: true });
    // The slot stays closed, so the layout does not jump during the slide; the banner itself is
    // released once the screen is gone.
    expect(slot.props.style).toMatchObject({ height: 0 });
    settle();
    expect(banner.disposed).toBe(true);
  } finally {
    restoreFacilities();
  }
});

// Only a step with next or previous may show one: the user asked for the list, not for an ad.
test.each([5, 10, 30])(
  'a back press on the player of clip %i shows no interstitial; the one held goes with the player',
  (clip) => {
    render(<Screens />);
    go(() => moves.toPlayer(clip));
    // The interstitial is loaded and held, so a missing show can only be due to the way the player
    // was left.
    const ad = sdk.interstitialLoads.at(-1)!.resolve();
    go(() => expect(pressBack()).toBe(true));
    expect(screen.getByTestId('screen-clip-list')).toBeOnTheScreen();
    expect(ad.showCalls).toBe(0);
    expect(ad.disposed).toBe(true);
  },
);

test.each<PlatformOS>(['web', 'windows'])('on %s every screen works without ads', (os) => {
  runOn(os);
  render(<Screens />);
  go(moves.toClipList);
  // The slot is still rendered without ads, but takes up no height.
  expect(slotOf('screen-clip-list').props.style).toMatchObject({ height: 0 });
  go(moves.toOtherApps);
  expect(slotOf('screen-other-apps').props.style).toMatchObject({ height: 0 });
  go(() => moves.toPlayer(5));
  expect(slotOf('screen-player').props.style).toMatchObject({ height: 0 });
  go(moves.toHome);
  expect(screen.getByTestId('screen-home')).toBeOnTheScreen();
  expect(sdk.banners).toHaveLength(0);
  expect(sdk.interstitialLoads).toHaveLength(0);
});

describe('the player', () => {
  // Opens a player without a screen, so nothing closes it on removal; the tests close it
  // themselves.
  function openPlayer(clip: number) {
    const player = new Player(clip);
    player.open();
    return player;
  }

  test('disposes of its banner, also after a failed load had disposed of it already', () => {
    render(<Screens />);
    go(() => moves.toPlayer(3));
    // The failure already disposes of the banner, so removing the player afterwards meets one that
    // is gone.
    act(() => sdk.banners.at(-1)!.fail());
    go(() => moves.toPlayer(4));
    go(moves.toHome);
    expect(sdk.banners.every((b) => b.disposed)).toBe(true);
  });

  test.each([
    { when: 'held', held: true, shows: 1 },
    { when: 'still loading', held: false, shows: 0 },
  ])(
    'stepping from clip 5 with the interstitial $when shows $shows; the next player loads its own',
    ({ held, shows }) => {
      const five = openPlayer(5);
      // In the other row the load is left unanswered, so there is nothing to show when the player
      // steps on.
      if (held) sdk.pendingInterstitialLoad().resolve();
      go(() => five.next());
      // Adds up the shows of all loaded interstitials; with none loaded the sum is 0.
      expect(sdk.interstitials.reduce((n, ad) => n + ad.showCalls, 0)).toBe(shows);
      expect(sdk.heldInterstitials).toEqual([]);
      const six = openPlayer(6);
      expect(sdk.heldInterstitials).toEqual([]);
      // If clip 5's ad had loaded, only clip 6's request is out. Otherwise clip 5's unanswered
      // load is still in flight beside it, making 2.
      expect(sdk.interstitialLoadsInFlight).toBe(held ? 1 : 2);
      five.close();
      six.close();
    },
  );

  // The transition waits while the ad covers the app, so its close reaches the player first.
  test('the ad shown on leaving clip 5 closes before the player is removed: nothing more loads', () => {
    // The cycle's own log lines, checked with the cycle; here they would only be noise.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const five = openPlayer(5);
    const ad = sdk.pendingInterstitialLoad().resolve();
    go(() => five.next());
    ad.emitShown();
    // The player has stepped on but is not closed yet; a dismissal would normally start the next
    // load, and stepping on must already prevent that.
    ad.dismiss();
    // An hour of fake time would also bring out a load that was merely postponed.
    act(() => jest.advanceTimersByTime(60 * 60_000));
    expect(sdk.interstitialLoads).toHaveLength(1);
    five.close();
    expect(sdk.liveAds).toBe(0);
  });
});
