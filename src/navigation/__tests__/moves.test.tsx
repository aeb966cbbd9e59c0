/*
 * Drives the rendered app on fake timers and checks which screen roots are mounted after taps,
 * back presses and waits. renderApp starts at the splash, renderAtHome past it. settle lets time
 * pass, so a check made between a tap and settle sees the move under way, with both screens
 * mounted, and a check after it sees the one screen left.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ScreenState } from '../../screens/ScreenState';
import {
  pressBack,
  renderApp,
  renderAtHome,
  restoreFacilities,
  screenRoots,
  settle,
} from '../../testing/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  restoreFacilities();
  jest.useRealTimers();
});

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('the table of moves', () => {
  it('goes from the splash to home after 2 s, and not before', () => {
    renderApp();
    expect(screenRoots()).toEqual(['splash']);
    // 1990 ms stops just short of the splash's 2000 ms delay; the 20 ms that follow reach 2010,
    // and the bare settle then lets the transition finish.
    settle(1990);
    expect(screenRoots()).toEqual(['splash']);
    settle(20);
    settle();
    expect(screenRoots()).toEqual(['home']);
  });

  it('ignores taps on the splash', () => {
    renderApp();
    fireEvent.press(screen.getByTestId('screen-splash'));
    settle(1000);
    expect(screenRoots()).toEqual(['splash']);
  });

  it.each([
    ['tile-frame-nota', 'clip-list'],
    ['tile-frame-diger', 'other-apps'],
  ])('home: %s shows %s, one screen at rest', (tile, to) => {
    renderAtHome();
    tap(tile);
    // The outgoing root is still mounted and comes first, beneath the new one.
    expect(screenRoots()).toEqual(['home', to]);
    settle();
    expect(screenRoots()).toEqual([to]);
  });

  it('list row N opens the player of clip N; back walks player → list → home', () => {
    const fakes = renderAtHome();
    tap('tile-frame-nota');
    settle();
    tap('clip-row-7');
    settle();
    expect(screenRoots()).toEqual(['player']);
    expect(screen.getByTestId('player-title')).toHaveTextContent('7. Kestrun Zil Sesi');
    expect(pressBack(fakes)).toBe(true);
    settle();
    expect(screenRoots()).toEqual(['clip-list']);
    expect(pressBack(fakes)).toBe(true);
    settle();
    expect(screenRoots()).toEqual(['home']);
    // Both presses were taken by a screen, so neither reached the platform's default of leaving
    // the app.
    expect(fakes.back.exits).toBe(0);
  });

  it('other apps: back leads home', () => {
    const fakes = renderAtHome();
    tap('tile-frame-diger');
    settle();
    expect(pressBack(fakes)).toBe(true);
    settle();
    expect(screenRoots()).toEqual(['home']);
  });

  it('disposes the outgoing screen only after the transition has finished', () => {
    // The spy sits on the shared base prototype, so it is not tied to home's state. Comparing with
    // the count taken before the tap keeps disposals made on the way to home out of the result.
    const dispose = jest.spyOn(ScreenState.prototype, 'dispose');
    renderAtHome();
    const before = dispose.mock.calls.length;
    tap('tile-frame-nota');
    expect(dispose.mock.calls.length).toBe(before);
    expect(screenRoots()).toEqual(['home', 'clip-list']);
    settle();
    expect(dispose.mock.calls.length).toBe(before + 1);
    dispose.mockRestore();
  });
});

describe('the back press', () => {
  it('leaves the app on home and on the splash', () => {
    const fakes = renderApp();
    expect(pressBack(fakes)).toBe(false);
    settle(2000);
    settle();
    expect(pressBack(fakes)).toBe(false);
    // One exit for the press on the splash and one for the press on home; the first did not stop
    // the splash's timer.
    expect(fakes.back.exits).toBe(2);
    expect(screenRoots()).toEqual(['home']);
  });

  it('two quick presses on the list: home, then the app is left', () => {
    const fakes = renderAtHome();
    tap('tile-frame-nota');
    settle();
    expect(pressBack(fakes)).toBe(true);
    // The list is still sliding out; the press now belongs to home.
    expect(pressBack(fakes)).toBe(false);
    settle();
    expect(screenRoots()).toEqual(['home']);
  });

  it('the outgoing screen takes no taps while it slides out', () => {
    renderAtHome();
    tap('tile-frame-nota');
    settle();
    // No settle follows, so the next tap lands while the list is still mounted and sliding out.
    tap('clip-row-3');
    // The list is still under the player: another row tap must not open a second player.
    fireEvent.press(screen.getByTestId('clip-row-4', { includeHiddenElements: true }));
    settle();
    expect(screenRoots()).toEqual(['player']);
    // Clip 3 in the title shows that the first tap decided the move, not the later one on row 4.
    expect(screen.getByTestId('player-title')).toHaveTextContent('3. Kestrun Zil Sesi');
  });
});
