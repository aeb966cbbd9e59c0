import type { BackPressFacility } from './types';

/** A back press that tests fire by hand; `exits` counts presses the platform default got. */
export class FakeBackPress implements BackPressFacility {
  private handlers: (() => boolean)[] = [];
  exits = 0;

  subscribe(handler: () => boolean) {
    this.handlers.push(handler);
    return { remove: () => (this.handlers = this.handlers.filter((h) => h !== handler)) };
  }

  /** Returns true when the app took the press, false when the app would have been left. */
  press(): boolean {
    for (const h of [...this.handlers].reverse()) if (h()) return true;
    this.exits++;
    return false;
  }
}
