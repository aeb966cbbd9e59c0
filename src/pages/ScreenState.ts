/**
 * Base of every screen's state record: plain TypeScript, owned by one mounted screen.
 * `setState` applies a change and asks for a rebuild; after `dispose` it does neither,
 * so callbacks that outlive the screen (ad loads, timers, installs) cannot touch its UI.
 */
export abstract class ScreenState {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Once, before the screen's first paint. */
  initialise(): void {}

  /** Once, when the screen has been removed. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  protected setState(change?: () => void): void {
    if (this._disposed) return;
    change?.();
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this._version;
}
