/**
 * Base of every screen's state record: plain TypeScript, owned by one mounted screen.
 * `setState` applies a change and asks for a rebuild; after `dispose` it does neither,
 * so callbacks that outlive the screen (ad loads, timers, installs) cannot touch its UI.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Once, before the screen's first paint. */
  initialise(): void {}

  /** Once, when the screen has been removed. */
  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }

  protected setState(change?: () => void): void {
    if (this.isDisposed) return;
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
