/*
 * Drives the whole app on controlled timers and checks which screens are mounted after a move,
 * whether the splash's delay, a tap or Android's back press made it. A test brings the app to a
 * starting screen, makes its move and reads the mounted screens: right after the move, while the
 * outgoing screen is still under the incoming one, or after settle, when one is left. Some back
 * press tests also replace a move, the current route or the exit call for a moment, to reach
 * states that pass within a render.
 */
import { BackHandler, DeviceEventEmitter, StyleSheet, type ViewStyle } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { Player } from '../screens/player/Player';
import { isMoving, moves, navigationRef } from '../navigation/moves';
import {
  pressBack,
  renderApp,
  renderAtHome,
  screenRoots,
  settle,
  tap,
  withAppTestTimers,
} from '../../test/renderApp';

withAppTestTimers();

describe('the table of moves', () => {
  it('goes from the splash to home after 2 s, and not before', async () => {
    await renderApp();
    expect(screenRoots()).toEqual(['splash']);
    // 1990 ms and then 20 ms put the two checks on either side of the 2000 ms delay; the bare
    // settle after them lets the transition end, so that the splash is gone from the list.
    await settle(1990);
    expect(screenRoots()).toEqual(['splash']);
    await settle(20);
    await settle();
    expect(screenRoots()).toEqual(['home']);
  });

  // What the incoming screen's card is moved by as it enters: Android's zoom-and-fade scales
  // it, the slide shifts it.
  function entranceOf(testID: string): string[] {
    const kinds = new Set<string>();
    let node: TestInstance | null = screen.getByTestId(testID, {
      includeHiddenElements: true,
    });
    // The transform is set on a card around the screen, not on the screen's own root, so the walk
    // goes up through the parents. Views without a transform list are passed over.
    for (; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
      if (!Array.isArray(style?.transform)) continue;
      // A step is an object with one key, so { translateX: 320 } adds 'translateX'. The set drops
      // repeats from nested views, and the sort below makes the result independent of their order.
      for (const step of style.transform) kinds.add(Object.keys(step)[0]!);
    }
    return [...kinds].sort();
  }

  it.each([
    [
      'splash',
      'home',
      async () => {
        await renderApp();
        await settle(2000);
      },
      ['scale'],
    ],
    [
      'home',
      'clip-list',
      async () => {
        await renderAtHome();
        await tap('tile-frame-nota');
      },
      ['translateX'],
    ],
    [
      'clip-list',
      'player',
      async () => {
        await renderAtHome();
        await tap('tile-frame-nota');
        await settle();
        await tap('clip-row-2');
      },
      ['translateX'],
    ],
  ] as const)('%s → %s enters by %j', async (from, to, move, entrance) => {
    // The move ends in a tap or in the splash's delay with no settle after it, which is what
    // leaves both screens mounted for the checks below.
    await move();
    // Mid-move: the outgoing screen is still under the incoming one.
    expect(screenRoots()).toEqual([from, to]);
    expect(entranceOf(`screen-${to}`)).toEqual(entrance);
  });

  it('ignores taps on the splash', async () => {
    await renderApp();
    // The 1000 ms that follow are half of the splash's delay, so home could show by then only if
    // the press had moved the app.
    await fireEvent.press(screen.getByTestId('screen-splash'));
    await settle(1000);
    expect(screenRoots()).toEqual(['splash']);
  });

  it.each([
    ['tile-frame-nota', 'clip-list'],
    ['tile-frame-diger', 'other-apps'],
  ])('home: %s shows %s, one screen at rest', async (tile, to) => {
    await renderAtHome();
    await tap(tile);
    expect(screenRoots()).toEqual(['home', to]);
    await settle();
    expect(screenRoots()).toEqual([to]);
  });

  it('list row N opens the player of clip N', async () => {
    await renderAtHome();
    await tap('tile-frame-nota');
    await settle();
    await tap('clip-row-7');
    await settle();
    expect(screenRoots()).toEqual(['player']);
    expect(screen.getByTestId('player-title')).toHaveTextContent('7. Kestrun Zil Sesi');
  });

  it('releases the outgoing player only after the transition has finished', async () => {
    const close = jest.spyOn(Player.prototype, 'close');
    await renderAtHome();
    await tap('tile-frame-nota');
    await settle();
    await tap('clip-row-7');
    await settle();
    // Counted once the player is at rest, so that closes made while it was being opened do not
    // enter the comparison; only the one made by leaving may be added.
    const before = close.mock.calls.length;
    await pressBack();
    expect(screenRoots()).toEqual(['clip-list', 'player']);
    expect(close.mock.calls.length).toBe(before);
    await settle();
    expect(close.mock.calls.length).toBe(before + 1);
    close.mockRestore();
  });
});

describe('the back press', () => {
  // The openers are functions so that a table row can name its starting screen while the app is
  // rendered inside the test itself.
  const atSplash = () => renderApp();
  const atHome = () => renderAtHome();
  const atList = async () => {
    await renderAtHome();
    await tap('tile-frame-nota');
    await settle();
  };
  const atOtherApps = async () => {
    await renderAtHome();
    await tap('tile-frame-diger');
    await settle();
  };
  const atPlayer = async () => {
    await atList();
    await tap('clip-row-7');
    await settle();
  };

  it.each([
    ['splash', atSplash, false, 'splash'],
    ['home', atHome, false, 'home'],
    ['clip-list', atList, true, 'home'],
    ['other-apps', atOtherApps, true, 'home'],
    ['player', atPlayer, true, 'clip-list'],
  ] as const)('on %s: taken %s, then %s is on display', async (from, open, taken, to) => {
    await open();
    expect(screenRoots()).toEqual([from]);
    // False means that no handler took the press, which on Android leaves the app; the screen on
    // display must then stay as it was.
    expect(await pressBack()).toBe(taken);
    // The splash's own delay is not up yet: a press there changes nothing but leaves the app.
    await settle(from === 'splash' ? 1000 : undefined);
    expect(screenRoots()).toEqual([to]);
  });

  it.each([
    ['ClipList', 'toHome'],
    ['OtherApps', 'toHome'],
    ['Player', 'toClipList'],
  ] as const)(
    'a press that reaches %s after its move was dispatched, before it mounted, still goes back',
    async (name, move) => {
      await renderAtHome();
      // The move is stubbed, so home stays mounted while the route below claims another screen. A
      // handler that relied on the mounted screen would not take the press; going by the route's
      // name makes the right move.
      const moved = jest.spyOn(moves, move).mockImplementation(() => {});
      // As on a phone between the dispatch and the incoming screen's first render.
      const current = jest
        .spyOn(navigationRef, 'getCurrentRoute')
        .mockReturnValue({ key: `${name}-not-mounted`, name } as never);
      try {
        expect(await pressBack()).toBe(true);
        expect(moved).toHaveBeenCalledTimes(1);
      } finally {
        // Restored even when an expectation fails, or the false route would stay in force for the
        // tests after this one.
        current.mockRestore();
        moved.mockRestore();
      }
    },
  );

  it('on a playing player the clip stops before the list is put in its place', async () => {
    const fakes = await renderAtHome();
    await tap('tile-frame-nota');
    await settle();
    await tap('clip-row-7');
    await settle();
    await tap('btn-play');
    // Kept before the spy is set: calling moves.toClipList from inside the replacement would call
    // the replacement again without end.
    const toClipList = moves.toClipList;
    // Stays undefined if the move is never made, so the check for true fails in that case as well
    // as when the clip was still held.
    let releasedFirst: boolean | undefined;
    const moved = jest.spyOn(moves, 'toClipList').mockImplementation(() => {
      // Read at the moment of the move, because after it the outgoing player is released anyway
      // and the order could no longer be told.
      releasedFirst = fakes.audio.last.removed;
      toClipList();
    });
    try {
      expect(await pressBack()).toBe(true);
    } finally {
      moved.mockRestore();
    }
    expect(releasedFirst).toBe(true);
    await settle();
    expect(screenRoots()).toEqual(['clip-list']);
  });

  it('two quick presses on the list: home, then the app is left', async () => {
    await renderAtHome();
    await tap('tile-frame-nota');
    await settle();
    expect(await pressBack()).toBe(true);
    // The list is still sliding out; the press now belongs to home.
    expect(await pressBack()).toBe(false);
    await settle();
    expect(screenRoots()).toEqual(['home']);
  });

  it('two presses before the list has mounted: home at rest, taking taps, and no move left under way', async () => {
    await atPlayer();
    // The presses below are raw events, not calls of pressBack, so that both fall into one act;
    // the exit is stubbed for as long as they are handled.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    try {
      // Both in one task: the list the first press put in place has not rendered yet.
      await act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
        DeviceEventEmitter.emit('hardwareBackPress');
      });
    } finally {
      exitApp.mockRestore();
    }
    await settle();
    expect(screenRoots()).toEqual(['home']);
    // A move replaced before its screen mounted has no transition of its own to end it. Were it
    // still counted as under way, the tap below could be ignored, so the flag and a further move
    // are both checked.
    expect(isMoving()).toBe(false);
    await tap('tile-frame-nota');
    await settle();
    expect(screenRoots()).toEqual(['clip-list']);
    expect(isMoving()).toBe(false);
  });

  it('the outgoing screen takes no taps while it slides out', async () => {
    await renderAtHome();
    await tap('tile-frame-nota');
    await settle();
    // No settle follows this tap, so the press on row 4 lands while row 3's player is still coming
    // in. The title at the end tells which of the two was opened.
    await tap('clip-row-3');
    // The list is still under the player: another row tap must not open a second player.
    await fireEvent.press(screen.getByTestId('clip-row-4', { includeHiddenElements: true }));
    await settle();
    expect(screenRoots()).toEqual(['player']);
    expect(screen.getByTestId('player-title')).toHaveTextContent('3. Kestrun Zil Sesi');
  });
});
