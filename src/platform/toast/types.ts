/** A short, centred, white-on-red message; the caller never waits for it. */
export interface ToastFacility {
  show(message: string, fontSize: number): void;
}
