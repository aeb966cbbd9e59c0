import type { InitialState } from '@react-navigation/native';

import { CLIP_COUNT } from '../data/clips';
import type { Place, RootStackParamList, ScreenName } from './types';

const CLIP_LIST = 'zil-sesleri';
const OTHER_APPS = 'digerleri';

/** The address of a screen: readable, and in the app's language. */
export function pathOf(place: Place): string {
  switch (place.name) {
    case 'Splash':
    case 'Home':
      return '/';
    case 'ClipList':
      return `/${CLIP_LIST}`;
    case 'OtherApps':
      return `/${OTHER_APPS}`;
    case 'Player':
      return `/${CLIP_LIST}/${place.clip}`;
  }
}

/**
 * The screen an address opens. The home address opens the splash, as a start does; a clip
 * that does not exist opens the clip list and any other unknown address the splash, so no
 * typed address ends in an error.
 */
export function placeOf(path: string): Place {
  const parts = path.split(/[?#]/)[0].split('/').filter(Boolean);
  const [first, second, ...rest] = parts.map((p) => {
    try {
      return decodeURIComponent(p);
    } catch {
      return p;
    }
  });
  if (first === OTHER_APPS && second === undefined) return { name: 'OtherApps' };
  if (first !== CLIP_LIST) return { name: 'Splash' };
  if (second === undefined) return { name: 'ClipList' };
  const clip = /^[1-9][0-9]*$/.test(second) ? Number(second) : NaN;
  if (rest.length > 0 || !(clip >= 1 && clip <= CLIP_COUNT)) return { name: 'ClipList' };
  return { name: 'Player', clip };
}

/** A route of the stack as a place; only the player's clip is part of an address. */
export function placeOfRoute(route: { name: string; params?: object }): Place {
  if (route.name === 'Player') {
    return { name: 'Player', clip: (route.params as RootStackParamList['Player']).clip };
  }
  return { name: route.name as Exclude<ScreenName, 'Player'> };
}

/** The navigator's first state for an address: that one screen, alone on the stack. */
export function initialStateFor(path: string): InitialState {
  const place = placeOf(path);
  const route =
    place.name === 'Player'
      ? { name: place.name, params: { clip: place.clip } }
      : { name: place.name };
  return { index: 0, routes: [route] };
}
