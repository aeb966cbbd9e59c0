import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { ClipNumber } from '../data/clips';
import { flights } from './flight';
import type { Place, RootStackParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Screens whose move away has been dispatched. Focus leaves a replaced screen only once the
 * navigator has rendered and run its effects, and a tap in between would still reach it.
 */
const departed = new Set<string>();
const departureListeners = new Set<() => void>();

export function hasDeparted(routeKey: string): boolean {
  return departed.has(routeKey);
}

export function subscribeToDepartures(listener: () => void): () => void {
  departureListeners.add(listener);
  return () => departureListeners.delete(listener);
}

/** True from the dispatch of a move until the screen it replaced has gone. */
export function isMoving(): boolean {
  return departed.size > 0;
}

/** A screen that has gone for good needs no more remembering. */
export function forgetDeparture(routeKey: string): void {
  departed.delete(routeKey);
}

/** Screens whose root is mounted: only those can slide out, or take a tap. */
const mounted = new Map<string, number>();

/**
 * Called as a screen's root mounts; the returned function as it unmounts. Two quick back
 * presses replace a screen before it ever mounts, and a screen that never mounted never
 * unmounts either: once its successor is up it is forgotten, or every later move would
 * count as one still under way.
 */
export function noteMounted(routeKey: string): () => void {
  mounted.set(routeKey, (mounted.get(routeKey) ?? 0) + 1);
  return () => {
    const left = (mounted.get(routeKey) ?? 1) - 1;
    if (left > 0) mounted.set(routeKey, left);
    else mounted.delete(routeKey);
  };
}

/** Called once a screen has mounted: the departures of screens that never did are over. */
export function forgetUnmountedDepartures(): void {
  for (const key of [...departed]) if (!mounted.has(key)) departed.delete(key);
}

/** Every move puts a new screen in the current one's place: one screen at rest. */
function replace<T extends keyof RootStackParamList>(
  name: T,
  ...params: undefined extends RootStackParamList[T]
    ? [RootStackParamList[T]?]
    : [RootStackParamList[T]]
): void {
  if (!navigationRef.isReady()) return;
  const from = navigationRef.getCurrentRoute();
  if (from) {
    flights.depart(from.key);
    departed.add(from.key);
    for (const listener of [...departureListeners]) listener();
  }
  navigationRef.dispatch(StackActions.replace(name, params[0]));
}

export const moves = {
  splashToHome: () => replace('Home', { material: true }),
  toHome: () => replace('Home'),
  toClipList: () => replace('ClipList'),
  toOtherApps: () => replace('OtherApps'),
  toPlayer: (clip: ClipNumber) => replace('Player', { clip }),
};

/** A move to a place as an address or the table of parents names it, by the move of its screen. */
export function moveTo(place: Place): void {
  switch (place.name) {
    case 'Splash':
    case 'Home':
      return moves.toHome();
    case 'ClipList':
      return moves.toClipList();
    case 'OtherApps':
      return moves.toOtherApps();
    case 'Player':
      return moves.toPlayer(place.clip);
  }
}

export function currentRoute(): { key: string; name: keyof RootStackParamList } | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}
