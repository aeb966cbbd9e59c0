/*
 * Runs the whole app against a fake ad SDK whose consent tools play a chosen device, and checks
 * when ads are requested, when consent is asked for again and when the privacy options row shows.
 * A typical test starts the app, lets the consent answers in, closes a form if one is open, ends
 * the splash, then moves between screens that ask for ads and reads the fake's counters. Answers
 * can be held back, so a request can be caught while it waits. Changes of the app's state are
 * played through the watchers collected in appStateWatchers, which is emptied before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, Linking, StyleSheet, type AppStateStatus } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { App } from '../../App';
import { moves } from '../../navigation/moves';
import { installAdSdk } from '../../../test/adSdk';
import { FakeAdSdk } from '../../../test/fakes/FakeAdSdk';
import {
  settleConsent,
  type ConsentDevice,
  type FormChoice,
} from '../../../test/fakes/FakeAdConsent';
import { runOn } from '../../../test/platform';
import { installFakes, restoreFacilities, screenRoots, settle } from '../../../test/renderApp';

let appStateWatchers: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  appStateWatchers = [];
  // Stands in for the platform's event source. Its remove does nothing, so a watcher stays in the
  // list after its owner has unmounted, until the next test starts a new list.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, watcher) => {
    if (type === 'change') appStateWatchers.push(watcher as (state: AppStateStatus) => void);
    return { remove: () => {} };
  });
});
afterEach(async () => {
  // Timers due within the next minute run out while the fakes are still installed, before the real
  // facilities and clock come back.
  await settle(60_000);
  restoreFacilities();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts the app on a device whose consent tools behave as `device` says. */
async function start(device: ConsentDevice): Promise<FakeAdSdk> {
  // Both installs come before the render, because the app turns to the consent tools as soon as it
  // mounts.
  installFakes();
  const ads = installAdSdk(new FakeAdSdk({ consent: device }));
  await render(<App />);
  return ads;
}

/** Lets the consent tools' answers so far reach the app. */
async function consentAnswers(): Promise<void> {
  // Takes no time off the splash's delay: the test of its 2 s counts 1999 ms and 1 ms from after
  // this call.
  await act(() => settleConsent());
}

/** The user switches to another app and back. */
async function backToForeground(): Promise<void> {
  // Each state gets its own act, so the app has finished reacting to the background before it is
  // told that it is active again.
  for (const state of ['background', 'active'] as const) {
    await act(() => appStateWatchers.forEach((watch) => watch(state)));
  }
  await consentAnswers();
}

/** Back from home closes the activity; opening the app again starts at the splash, same runtime. */
async function reopen(): Promise<void> {
  await screen.unmount();
  await render(<App />);
  await consentAnswers();
  // The first settle ends the splash's delay, the second the transition to home.
  await settle(2000);
  await settle();
}

async function goTo(move: () => void) {
  // Calls the move itself instead of tapping, which lets a test go straight from one screen to
  // another that it has no button for, such as from other-apps to a player.
  await act(() => move());
  await settle();
}

function slotHeight(screenId: string): unknown {
  // Screens share the slot's testID, so the search is limited to the one asked about.
  const slot = within(screen.getByTestId(screenId)).getByTestId('banner-slot');
  return StyleSheet.flatten(slot.props.style).height;
}

const privacyRow = () => screen.queryByTestId('privacy-options-row');

test('no ad is requested and the SDK is not started before consent is in', async () => {
  // The held update keeps consent unknown until answerInfoUpdate, however much time passes and
  // whichever screens are visited.
  const ads = await start({ region: 'unregulated', holdInfoUpdate: true });
  await consentAnswers();
  await settle(2000);
  await settle();
  await goTo(moves.toOtherApps);
  // A banner that is still waiting for consent takes up no room.
  expect(slotHeight('screen-other-apps')).toBe(0);
  await goTo(() => moves.toPlayer(5));
  expect(ads.consent.gatherCalls).toBe(1);
  expect([ads.initialiseCalls, ads.banners.length, ads.interstitialLoads.length]).toEqual([
    0, 0, 0,
  ]);

  ads.consent.answerInfoUpdate();
  await consentAnswers();
  // The player that waited gets its banner and its interstitial, the other-apps screen it replaced
  // nothing; the SDK was started first.
  expect(ads.initialiseCalls).toBe(1);
  // Two screens have asked for a banner by now, but the first took its request with it when it was
  // replaced, so one goes out.
  expect(ads.bannerRequests).toBe(1);
  expect(ads.interstitialLoads).toHaveLength(1);
  expect(ads.requestsBeforeStart).toBe(0);
});

// The columns are the device, the choice made on the form (undefined where no form is expected),
// whether ads are served and whether the privacy row shows. The last two are independent: a
// declined form gives the row without ads, and an offline start with stored consent gives ads
// without the row.
describe.each<[string, ConsentDevice, FormChoice | undefined, boolean, boolean]>([
  [
    'a user outside the regulated regions (Turkey)',
    { region: 'unregulated' },
    undefined,
    true,
    false,
  ],
  ['a user in the EEA who consents', { region: 'regulated' }, 'consent', true, true],
  // The consent tools record a refusal as a choice; the network then limits what it serves.
  [
    'a user in the EEA who refuses on the form',
    { region: 'regulated' },
    'doNotConsent',
    true,
    true,
  ],
  [
    'a user in the EEA who declines (the form closed, consent still required)',
    { region: 'regulated' },
    'leaveWithoutChoice',
    false,
    true,
  ],
  [
    'a user in the EEA who consented in an earlier run',
    { region: 'regulated', stored: 'OBTAINED' },
    undefined,
    true,
    true,
  ],
  [
    'an offline start with consent stored from an earlier run',
    { region: 'regulated', stored: 'OBTAINED', online: false },
    undefined,
    true,
    false,
  ],
  ['an offline first start', { region: 'regulated', online: false }, undefined, false, false],
])('%s', (_, device, choice, ads, row) => {
  let sdk: FakeAdSdk;

  beforeEach(async () => {
    sdk = await start(device);
    await consentAnswers();
    // Checks both directions: a row with a choice must find the form open, and a row without one
    // must find none, or its ads would rest on an answer nobody gave.
    expect(sdk.consent.formOpen).toBe(choice === undefined ? undefined : 'consent');
    if (choice) {
      sdk.consent.closeForm(choice);
      await consentAnswers();
    }
    await settle(2000);
    await settle();
  });

  test(`${ads ? 'gets' : 'gets no'} ads, and every screen works`, async () => {
    await goTo(moves.toOtherApps);
    await goTo(moves.toClipList);
    await goTo(() => moves.toPlayer(5));
    expect(screenRoots()).toEqual(['player']);
    const play = () => screen.getByTestId('btn-play').props.accessibilityLabel;
    const idle = play();
    await act(() => fireEvent.press(screen.getByTestId('btn-play')));
    // Compares the label with its earlier value instead of a fixed text; a change is enough to
    // show that the player works with or without ads.
    expect(play()).not.toBe(idle);
    // Long enough for any retry to have been tried many times over.
    await settle(10 * 60_000);
    expect(sdk.consent.gatherCalls).toBe(1);
    expect(sdk.initialiseCalls).toBe(ads ? 1 : 0);
    // One banner for each of the three screens visited: other-apps, clip list and player.
    expect(sdk.bannerRequests).toBe(ads ? 3 : 0);
    // Two loads for one player visit: StrictMode's first setup asks for one and drops it.
    expect(sdk.interstitialLoads).toHaveLength(ads ? 2 : 0);
    expect(sdk.requestsBeforeStart).toBe(0);
    // Holds for the rows with ads too: a banner that was merely requested does not open the slot.
    expect(slotHeight('screen-player')).toBe(0);
  });

  test(`${row ? 'shows' : 'does not show'} the privacy options row`, async () => {
    await goTo(moves.toOtherApps);
    expect(privacyRow() !== null).toBe(row);
  });
});

/** A regulated start whose form the user left without a choice, then the other-apps screen. */
async function declinedAtStart(): Promise<FakeAdSdk> {
  const sdk = await start({ region: 'regulated' });
  await consentAnswers();
  sdk.consent.closeForm('leaveWithoutChoice');
  await consentAnswers();
  await settle(2000);
  await settle();
  await goTo(moves.toOtherApps);
  return sdk;
}

describe('the privacy options row', () => {
  test('comes last, after the twenty app rows, and looks like them', async () => {
    await declinedAtStart();
    // One pattern matches both kinds of row, so the result keeps their order on the screen and the
    // last two entries show what follows what.
    const rows = screen.getAllByTestId(/^(other-app-row-\d+|privacy-options-row)$/);
    expect(rows.map((r) => r.props.testID).slice(-2)).toEqual([
      'other-app-row-20',
      'privacy-options-row',
    ]);
    expect(within(privacyRow()!).getByText('Gizlilik Seçenekleri')).toBeOnTheScreen();
    const card = (row: TestInstance) =>
      StyleSheet.flatten((row.children[0] as TestInstance).props.style);
    // The privacy row is the last entry, so length - 2 is the app row just above it.
    expect(card(privacyRow()!)).toEqual(card(rows[rows.length - 2]!));
  });

  test('reopens the consent choice once per open form, and its answer decides', async () => {
    const sdk = await declinedAtStart();
    await fireEvent.press(privacyRow()!);
    // The form opened by the first press is still up, so this one must be dropped; the count of 1
    // below shows it.
    await fireEvent.press(privacyRow()!);
    expect(sdk.consent.privacyFormCalls).toBe(1);
    expect(sdk.consent.formOpen).toBe('privacy');
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(sdk.banners).toHaveLength(0);

    sdk.consent.closeForm('consent');
    await consentAnswers();
    // The banner this screen waited for goes out now.
    expect(sdk.initialiseCalls).toBe(1);
    expect(sdk.bannerRequests).toBe(1);
    // Closing the form makes the row usable again, even though consent has been given, since the
    // user may change the choice later.
    await fireEvent.press(privacyRow()!);
    expect(sdk.consent.privacyFormCalls).toBe(2);
  });

  // Back in the app, the gathering waits for the network before it puts up its own form.
  test('pressed while consent is being gathered asks the platform for no second form', async () => {
    const sdk = await declinedAtStart();
    // Set after the start, so the first gathering went through and only the one begun by the
    // return to the foreground is left hanging.
    sdk.consent.device.holdInfoUpdate = true;
    await backToForeground();
    expect(sdk.consent.gatherCalls).toBe(2);
    await fireEvent.press(privacyRow()!);
    // The press is dropped, not kept for later: the form that opens next is the gathering's own,
    // and the privacy count rises only with the new press at the end.
    expect(sdk.consent.privacyFormCalls).toBe(0);

    sdk.consent.answerInfoUpdate();
    await consentAnswers();
    expect(sdk.consent.formOpen).toBe('consent');
    sdk.consent.closeForm('consent');
    await consentAnswers();
    expect(sdk.bannerRequests).toBe(1);
    await fireEvent.press(privacyRow()!);
    expect(sdk.consent.privacyFormCalls).toBe(1);
  });
});

describe('at start', () => {
  test.each([
    ['the consent form is still open', { region: 'regulated' } as const],
    ['consent is in at once', { region: 'unregulated' } as const],
  ])('the splash lasts 2 s when %s', async (_, device) => {
    const sdk = await start(device);
    await consentAnswers();
    // One millisecond short of the delay and then exactly on it, so a splash that waited for
    // consent, or was cut short by it, would fail.
    await settle(1999);
    expect(screenRoots()).toEqual(['splash']);
    await settle(1);
    await settle();
    expect(screenRoots()).toEqual(['home']);
    // The form belongs to the platform, which keeps it over home until the user closes it.
    if (sdk.consent.formOpen) {
      sdk.consent.closeForm('consent');
      await consentAnswers();
    }
    await goTo(moves.toClipList);
    // One request in both cases, whether consent came before the splash ended or over home.
    expect(sdk.bannerRequests).toBe(1);
  });

  test('on the web gathers no consent, and the other-apps screen is as before', async () => {
    installFakes();
    // A regulated device is used on purpose: on a phone it would put up a form and show the row,
    // so their absence here comes from the platform.
    const sdk = installAdSdk(new FakeAdSdk({ consent: { region: 'regulated' } }));
    // Switched before the render, so that the app is already on the web when it decides whether to
    // gather consent.
    runOn('web');
    await render(<App />);
    await consentAnswers();
    await settle(2000);
    await settle();
    await goTo(moves.toOtherApps);
    expect(sdk.consent.gatherCalls).toBe(0);
    expect(privacyRow()).toBeNull();
  });
});

describe('consent that could not be had at start', () => {
  describe.each<[string, ConsentDevice, (device: ConsentDevice) => void]>([
    [
      'no activity at that moment',
      { region: 'unregulated', activity: false },
      (device) => (device.activity = true),
    ],
    ['an offline first start', { region: 'regulated', online: false }, (d) => (d.online = true)],
    [
      'a consent form that failed to load',
      { region: 'regulated', formLoads: false },
      (device) => (device.formLoads = true),
    ],
  ])('after %s', (_, device, mend) => {
    test.each([
      ['at the next splash', reopen],
      ['when the app comes back to the foreground', backToForeground],
    ])('is asked for again %s, and ads follow', async (__, askAgain) => {
      const sdk = await start(device);
      await consentAnswers();
      await settle(2000);
      await settle();
      await goTo(moves.toClipList);
      // The list has asked for a banner and is left waiting; the failed gathering neither starts
      // the SDK nor lets the request out.
      expect([sdk.initialiseCalls, sdk.bannerRequests]).toEqual([0, 0]);

      // Changes what the device will answer next without telling the app, so ads can follow only
      // from asking again.
      mend(sdk.consent.device);
      await askAgain();
      expect(sdk.consent.gatherCalls).toBe(2);
      // The regulated devices put up a form once they can; the unregulated one is allowed ads
      // without it.
      if (sdk.consent.formOpen) {
        sdk.consent.closeForm('consent');
        await consentAnswers();
      }
      await goTo(moves.toOtherApps);
      expect(sdk.initialiseCalls).toBe(1);
      // Looks at the newest banner instead of a total, because the two ways of asking again
      // differ: after a return to the foreground the list is still there to send its own request,
      // after a reopening it is gone.
      expect(sdk.banners.at(-1)!.disposed).toBe(false);
      expect(sdk.requestsBeforeStart).toBe(0);
    });
  });

  test('once ads are allowed, a return to the foreground asks nothing', async () => {
    const sdk = await start({ region: 'unregulated' });
    await consentAnswers();
    await backToForeground();
    // Still the one gathering made at the start.
    expect(sdk.consent.gatherCalls).toBe(1);
  });
});

describe('a "no" from the consent tools', () => {
  test('releases no waiting request; the "yes" asked for at the return to the foreground does, once', async () => {
    const sdk = await start({ region: 'regulated' });
    await consentAnswers();
    await settle(2000);
    await settle();
    // The platform keeps its form over home; the list behind it asks for its banner meanwhile.
    await goTo(moves.toClipList);
    sdk.consent.closeForm('leaveWithoutChoice');
    await consentAnswers();
    // The form was closed without a choice, so consent is still missing and the list's banner
    // keeps waiting for the next answer.
    expect([sdk.initialiseCalls, sdk.banners.length]).toEqual([0, 0]);

    await backToForeground();
    expect(sdk.consent.formOpen).toBe('consent');
    // Never a second gathering while a form is up.
    await backToForeground();
    // Two gatherings: the one at the start and the one from the first return. The second return
    // found the form open and added none.
    expect([sdk.consent.gatherCalls, sdk.consent.infoUpdates]).toEqual([2, 2]);
    sdk.consent.closeForm('consent');
    await consentAnswers();
    // The waiting request goes out once, although two gatherings have answered since the app
    // started.
    expect([sdk.initialiseCalls, sdk.bannerRequests]).toEqual([1, 1]);
  });

  test('from a user the platform asks again after consent stops ads until a new yes', async () => {
    const sdk = await start({ region: 'regulated', stored: 'OBTAINED' });
    await consentAnswers();
    await settle(2000);
    await settle();
    await goTo(moves.toClipList);
    expect(sdk.bannerRequests).toBe(1);

    // Takes effect at the next gathering, which the reopening brings about; until then the app
    // goes on with the consent it had.
    sdk.consent.expireConsent();
    await reopen();
    expect(sdk.consent.formOpen).toBe('consent');
    sdk.consent.closeForm('leaveWithoutChoice');
    await consentAnswers();
    await goTo(moves.toClipList);
    // Unchanged from before the reopening: the new list's request is held back, and the earlier
    // yes no longer counts.
    expect(sdk.bannerRequests).toBe(1);

    await reopen();
    sdk.consent.closeForm('doNotConsent');
    await consentAnswers();
    await goTo(moves.toClipList);
    // A refusal made on the form is an answer and lets requests out again, unlike a form closed
    // without a choice, so the count goes from 1 to 2.
    expect(sdk.bannerRequests).toBe(2);
  });

  test('an open privacy options form is never met by a gathering', async () => {
    const sdk = await declinedAtStart();
    await fireEvent.press(privacyRow()!);
    expect(sdk.consent.formOpen).toBe('privacy');
    await backToForeground();
    // Only the start's gathering is counted: the return to the foreground met the open privacy
    // form and began nothing.
    expect(sdk.consent.gatherCalls).toBe(1);
    sdk.consent.closeForm('consent');
    await consentAnswers();
    // The answer given on the privacy form is enough by itself to release the banner this screen
    // was waiting for.
    expect(sdk.bannerRequests).toBe(1);
  });
});

test('the other-apps screen opened before the consent answer shows the privacy row once it arrives', async () => {
  const sdk = await start({ region: 'regulated', holdInfoUpdate: true });
  await consentAnswers();
  await settle(2000);
  await settle();
  await goTo(moves.toOtherApps);
  // Whether the row is needed is not known before the answer, and until then it stays out.
  expect(privacyRow()).toBeNull();
  sdk.consent.answerInfoUpdate();
  await consentAnswers();
  sdk.consent.closeForm('leaveWithoutChoice');
  await consentAnswers();
  // The screen was not left in between, so the row must come from following the consent state and
  // not from a reading made at mount.
  expect(privacyRow()).not.toBeNull();
});
