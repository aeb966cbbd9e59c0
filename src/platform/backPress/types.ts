/** The system back press: Android's back button or gesture, Escape in a browser. */
export interface BackPressFacility {
  /** `handler` returns true when it took the press; otherwise the platform default runs. */
  subscribe(handler: () => boolean): { remove(): void };
}
