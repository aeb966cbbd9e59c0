import { rootToast } from './rootToast';
import type { ToastFacility } from './types';

export * from './types';

let current: ToastFacility = rootToast;

export function toast(): ToastFacility {
  return current;
}

/** Tests put a fake in place; no argument restores the real adapter. */
export function setToastFacility(facility?: ToastFacility): void {
  current = facility ?? rootToast;
}
