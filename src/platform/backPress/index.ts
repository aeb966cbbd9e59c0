/*
 * Holds the back press adapter in a replaceable slot that starts with the system one; callers
 * fetch it through `backPress()`.
 */
import { systemBackPress } from './systemBackPress';
import { replaceable } from '../replaceable';
import type { BackPressFacility } from './types';

export * from './types';

const backPressSlot = replaceable<BackPressFacility>(systemBackPress);
export const backPress = backPressSlot.current;
export const setBackPressFacility = backPressSlot.replace;
