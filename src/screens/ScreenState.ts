/**
 * Base of every screen's state record: plain TypeScript, owned by one mounted screen.
 * `setState` applies a change and asks for a rebuild; once the screen is left or disposed it
 * does neither, so callbacks that outlive the screen (ad loads, timers, installs) cannot touch
 * its UI.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private isDisposed = false;
  private isLeft = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  /**
   * From the moment its move away is dispatched. The screen stays on display until the
   * incoming one has slid over it, and a tap may still reach it then: it must act on none.
   */
  get left(): boolean {
    return this.isLeft || this.isDisposed;
  }

  /** Called by the action that moves away, before it releases anything or dispatches. */
  protected leave(): void {
    this.isLeft = true;
  }

  /** Once, before the screen's first paint. */
  initialise(): void {}

  /** Once, when the screen has been removed. */
  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }

  protected setState(change?: () => void): void {
    if (this.left) return;
    change?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;
}
