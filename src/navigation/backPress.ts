import { useEffect, useRef } from 'react';
import { useRoute } from '@react-navigation/native';

import { backPress } from '../platform/backPress';
import { currentRouteKey } from './moves';

const handlers = new Map<string, () => void>();

/**
 * One subscription for the whole app. A press goes to the screen that is on the stack
 * by navigation state, so a screen that is still sliding out is never consulted; a
 * screen without an interception lets the platform default leave the app.
 */
export function listenForBackPress(): { remove(): void } {
  return backPress().subscribe(pressBack);
}

/** One system back press; false when no screen took it (the platform then leaves the app). */
export function pressBack(): boolean {
  const key = currentRouteKey();
  const handler = key ? handlers.get(key) : undefined;
  if (!handler) return false;
  handler();
  return true;
}

/** The screen takes the back press for as long as it is mounted and current. */
export function useBackPressInterception(handler: () => void): void {
  const { key } = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const run = () => latest.current();
    handlers.set(key, run);
    return () => {
      if (handlers.get(key) === run) handlers.delete(key);
    };
  }, [key]);
}
