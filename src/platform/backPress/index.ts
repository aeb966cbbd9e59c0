import { systemBackPress } from './systemBackPress';
import type { BackPressFacility } from './types';

export * from './types';

let current: BackPressFacility = systemBackPress;

export function backPress(): BackPressFacility {
  return current;
}

export function setBackPressFacility(facility?: BackPressFacility): void {
  current = facility ?? systemBackPress;
}
