import { useEffect, useRef } from 'react';
import { useRoute } from '@react-navigation/native';

import { subscribeToBackPress } from './systemBackPress';
import { currentRoute, moves } from './moves';
import type { ScreenName } from './types';

const handlers = new Map<string, () => void>();

/**
 * What a back press does on a screen whose move has been dispatched but which has not mounted
 * yet: the same as it will do once mounted. A quick second press must not fall through to the
 * platform and leave the app.
 */
const BEFORE_MOUNT: Partial<Record<ScreenName, () => void>> = {
  ClipList: () => moves.toHome(),
  OtherApps: () => moves.toHome(),
  Player: () => moves.toClipList(),
};

/**
 * One subscription for the whole app. A press goes to the screen that is on the stack
 * by navigation state, so a screen that is still sliding out is never consulted; a
 * screen without an interception lets the platform default leave the app.
 */
export function listenForBackPress(): { remove(): void } {
  return subscribeToBackPress(pressBack);
}

/** One system back press; false when no screen took it (the platform then leaves the app). */
export function pressBack(): boolean {
  const route = currentRoute();
  const handler = route ? (handlers.get(route.key) ?? BEFORE_MOUNT[route.name]) : undefined;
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
