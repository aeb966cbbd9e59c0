import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { ClipNumber } from '../data/clips';
import { flights } from './flight';
import type { RootStackParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Every move puts a new screen in the current one's place: one screen at rest. */
function replace<T extends keyof RootStackParamList>(
  name: T,
  ...params: undefined extends RootStackParamList[T]
    ? [RootStackParamList[T]?]
    : [RootStackParamList[T]]
): void {
  if (!navigationRef.isReady()) return;
  const from = navigationRef.getCurrentRoute();
  if (from) flights.depart(from.key);
  navigationRef.dispatch(StackActions.replace(name, params[0]));
}

export const moves = {
  splashToHome: () => replace('Home', { material: true }),
  toHome: () => replace('Home'),
  toClipList: () => replace('ClipList'),
  toOtherApps: () => replace('OtherApps'),
  toPlayer: (clip: ClipNumber) => replace('Player', { clip }),
};

export function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}
