import { useEffect, useRef } from 'react';
import { useRoute } from '@react-navigation/native';

import { subscribeToBackPress } from '../platform/systemBackPress';
import { currentRoute, moveTo } from './moves';
import { parentOf } from './parents';
import type { Place } from './types';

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
  leaveFor(parent);
  return true;
}

/**
 * A move the screen did not make itself (a back press, the browser's Forward or a pick from
 * its history list): what the screen holds is let go of before the next screen is put in
 * its place, as its own moves do.
 */
export function leaveFor(place: Place): void {
  const route = currentRoute();
  if (route) beforeLeaving.get(route.key)?.();
  moveTo(place);
}

/**
 * What the screen lets go of when a move it did not make takes it away (see `leaveFor`),
 * before the next screen is put in its place; for as long as the screen is mounted and current.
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
