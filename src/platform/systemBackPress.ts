import { BackHandler } from 'react-native';

/**
 * Android's back button or gesture. `handler` returns true when it took the press; otherwise
 * the platform default leaves the app, which is what home and the splash want.
 */
export function subscribeToBackPress(handler: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}
