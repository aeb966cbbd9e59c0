import { rootToast } from './toast.impl';

/** A short, centred, white-on-red message; the caller never waits for it. */
export interface ToastFacility {
  show(message: string, fontSize: number): void;
}

let current: ToastFacility = rootToast;

export function toast(): ToastFacility {
  return current;
}

/** Tests put a fake in place; no argument restores the real adapter. */
export function setToastFacility(facility?: ToastFacility): void {
  current = facility ?? rootToast;
}
