import type { ToastFacility } from './types';

export class FakeToast implements ToastFacility {
  readonly shown: { message: string; fontSize: number }[] = [];
  show(message: string, fontSize: number): void {
    this.shown.push({ message, fontSize });
  }
  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}
