import type { Place, ScreenName } from './types';

/**
 * Where a back press leads from each screen. Home and the splash have no parent: a press
 * there is left to the platform, which leaves the app. Everything that walks "back" (the
 * back press, the browser's history levels, a typed address's levels above it) reads it here.
 */
const PARENT = {
  Splash: undefined,
  Home: undefined,
  ClipList: 'Home',
  OtherApps: 'Home',
  Player: 'ClipList',
} as const satisfies Record<ScreenName, Exclude<ScreenName, 'Player'> | undefined>;

export function parentOf(name: ScreenName): Place | undefined {
  const parent = PARENT[name];
  return parent && { name: parent };
}

/** Back presses from a screen to the one where the next press leaves the app. */
export function depthOf(name: ScreenName): number {
  const parent = PARENT[name];
  return parent ? 1 + depthOf(parent) : 0;
}

/** The levels from the top one down to `place`, `place` last. */
export function placesDownTo(place: Place): Place[] {
  const parent = parentOf(place.name);
  return parent ? [...placesDownTo(parent), place] : [place];
}
