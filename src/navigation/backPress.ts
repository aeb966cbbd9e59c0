import { useEffect, useRef } from 'react';
import { useRoute } from '@react-navigation/native';

import { subscribeToBackPress } from '../platform/systemBackPress';
import { currentRoute, moveTo } from './moves';
import { parentOf } from './parents';

const beforeLeaving = new Map<string, () => void>();

/**
 * One subscription for the whole app. A press goes to the screen that is on the stack
 * by navigation state, so a screen that is still sliding out is never consulted; a
 * screen without a parent lets the platform default leave the app.
 */
export function listenForBackPress(): { remove(): void } {
  return subscribeToBackPress(pressBack);
}

/**
 * One system back press; false when no screen took it (the platform then leaves the app).
 * A screen whose move has been dispatched but which has not mounted yet goes back all the
 * same: a quick second press must not fall through to the platform and leave the app.
 */
export function pressBack(): boolean {
  const route = currentRoute();
  const parent = route && parentOf(route.name);
  if (!parent) return false;
  beforeLeaving.get(route.key)?.();
  moveTo(parent);
  return true;
}

/**
 * What the screen lets go of when a back press takes it away, before its parent is put in
 * its place; for as long as the screen is mounted and current.
 */
export function useBeforeBackMove(release: () => void): void {
  const { key } = useRoute();
  const latest = useRef(release);
  useEffect(() => {
    latest.current = release;
  });
  useEffect(() => {
    const run = () => latest.current();
    beforeLeaving.set(key, run);
    return () => {
      if (beforeLeaving.get(key) === run) beforeLeaving.delete(key);
    };
  }, [key]);
}
