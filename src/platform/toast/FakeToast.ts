import type { ToastFacility } from './types';

/**
 * `rootToast` over react-native-root-toast 4.0.1 (lib/Toast.js): `show` returns at once and
 * the toast lives in a root sibling of its own, so it needs nothing of the screen that asked.
 */
export class FakeToast implements ToastFacility {
  readonly shown: { message: string; fontSize: number }[] = [];
  show(message: string, fontSize: number): void {
    this.shown.push({ message, fontSize });
  }
  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}
