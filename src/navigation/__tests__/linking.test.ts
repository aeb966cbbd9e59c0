/*
 * Checks the translation between addresses and screens in both directions, and the chain of
 * parents above a screen. placeOf reads a path, pathOf writes one, and initialStateFor turns a
 * path into the navigator's starting state.
 */
import { initialStateFor, pathOf, placeOf } from '../linking';
import { placesDownTo } from '../parents';

describe('addresses', () => {
  // 07 and 7.5 would both parse as numbers, yet neither is accepted as a clip. %E0 is an
  // incomplete UTF-8 sequence that decodeURIComponent throws on, and it still has to open the
  // list.
  it.each([
    ['/', { name: 'Splash' }],
    ['/zil-sesleri', { name: 'ClipList' }],
    ['/zil-sesleri/', { name: 'ClipList' }],
    ['/zil-sesleri/1', { name: 'Player', clip: 1 }],
    ['/zil-sesleri/30?x=1', { name: 'Player', clip: 30 }],
    ['/digerleri', { name: 'OtherApps' }],
    // Clips that do not exist open the list; anything else unknown starts the app.
    ['/zil-sesleri/0', { name: 'ClipList' }],
    ['/zil-sesleri/31', { name: 'ClipList' }],
    ['/zil-sesleri/7.5', { name: 'ClipList' }],
    ['/zil-sesleri/07', { name: 'ClipList' }],
    ['/zil-sesleri/yedi', { name: 'ClipList' }],
    ['/zil-sesleri/7/8', { name: 'ClipList' }],
    ['/zil-sesleri/%E0', { name: 'ClipList' }],
    ['/digerleri/1', { name: 'Splash' }],
    ['/bilinmeyen', { name: 'Splash' }],
  ])('%s opens %j', (path, place) => {
    expect(placeOf(path)).toEqual(place);
  });

  it('gives every screen an address that opens it again', () => {
    for (const place of [
      { name: 'Home' },
      { name: 'ClipList' },
      { name: 'OtherApps' },
      { name: 'Player', clip: 17 },
    ] as const) {
      const opened = placeOf(pathOf(place));
      // Home is the exception: its address opens the splash, which leads on to home.
      expect(opened).toEqual(place.name === 'Home' ? { name: 'Splash' } : place);
    }
  });

  it('walks down to a player through home and the clip list', () => {
    expect(placesDownTo({ name: 'Player', clip: 4 })).toEqual([
      { name: 'Home' },
      { name: 'ClipList' },
      { name: 'Player', clip: 4 },
    ]);
    expect(placesDownTo({ name: 'OtherApps' })).toEqual([{ name: 'Home' }, { name: 'OtherApps' }]);
  });

  it('starts the navigator on the addressed screen alone', () => {
    // A single route at index 0: the parents placesDownTo would list are not stacked beneath the
    // player.
    expect(initialStateFor('/zil-sesleri/9')).toEqual({
      index: 0,
      routes: [{ name: 'Player', params: { clip: 9 } }],
    });
  });
});
