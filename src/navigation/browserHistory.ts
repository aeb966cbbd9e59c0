import type { InitialState } from '@react-navigation/native';

// Only a browser has an address and a history; elsewhere the app starts on its splash.

/** The navigator's first state; undefined leaves the navigator's own first screen. */
export function initialNavigationState(): InitialState | undefined {
  return undefined;
}

/** Keeps the browser's address and history in step with the screens. */
export function followBrowserHistory(): { remove(): void } {
  return { remove() {} };
}
