/*
 * Puts `rootToast` in a replaceable slot and exports the slot's `current` and `replace`.
 */
import { rootToast } from './rootToast';
import { replaceable } from '../replaceable';
import type { ToastFacility } from './types';

export * from './types';

const toastSlot = replaceable<ToastFacility>(rootToast);
export const toast = toastSlot.current;
export const setToastFacility = toastSlot.replace;
