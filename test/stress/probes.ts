import { ScreenState } from '../../screens/ScreenState';

// Taken before any test switches to fake timers, which replace it.
const realSetImmediate = setImmediate;

/**
 * Waits for one turn of Node's own loop: every promise continuation queued so far runs first,
 * and Node reports the rejections that nobody handled.
 */
export function nodeTurn(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

/**
 * Console lines that are no fault of ours. Each says why it may be ignored; anything else on
 * console.error or console.warn fails the walk.
 */
export const KNOWN_HARMLESS: readonly { pattern: RegExp; reason: string }[] = [
  {
    pattern: /InteractionManager has been deprecated/,
    reason: 'printed by the stack navigator when it is imported; nothing of ours uses it',
  },
];

/**
 * console.error and console.warn, collected. console.log is silenced: the app writes its
 * interstitial and install-failure lines there by design.
 */
export class ConsoleProbe {
  private readonly unexpected: string[] = [];
  private readonly spies: jest.SpyInstance[];

  constructor() {
    const collect =
      (kind: string) =>
      (...args: unknown[]) => {
        const text = args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ');
        if (!KNOWN_HARMLESS.some((k) => k.pattern.test(text))) {
          this.unexpected.push(`console.${kind}: ${text.slice(0, 600)}`);
        }
      };
    this.spies = [
      jest.spyOn(console, 'error').mockImplementation(collect('error')),
      jest.spyOn(console, 'warn').mockImplementation(collect('warn')),
      jest.spyOn(console, 'log').mockImplementation(() => {}),
    ];
  }

  take(): string[] {
    return this.unexpected.splice(0);
  }

  restore(): void {
    for (const s of this.spies) s.mockRestore();
  }
}

type CircusState = { currentlyRunningTest: { errors: unknown[] } | null };

/**
 * Unhandled rejections and uncaught exceptions. The test runner takes them from Node before a
 * test can listen (`process` in a test is a copy), and files them as errors of the running test;
 * reading them there lets the walk name the event that caused one.
 */
export class UncaughtProbe {
  private seen: number;

  constructor() {
    this.seen = this.errors().length;
  }

  take(): string[] {
    const errors = this.errors();
    const fresh = errors.slice(this.seen);
    this.seen = errors.length;
    return fresh.map((e) => {
      const error = Array.isArray(e) ? e[0] : e;
      return `uncaught: ${error instanceof Error ? error.stack : String(error)}`;
    });
  }

  private errors(): unknown[] {
    const key = Object.getOwnPropertySymbols(globalThis).find(
      (s) => s.description === 'JEST_STATE_SYMBOL',
    );
    const state = key ? (globalThis as unknown as Record<symbol, CircusState>)[key] : undefined;
    if (!state) throw new Error('not running under jest-circus: uncaught errors cannot be seen');
    return state.currentlyRunningTest?.errors ?? [];
  }
}

type Timer = ReturnType<typeof setInterval>;

/** Counts running intervals of one period; install it after the fake timers. */
export class IntervalProbe {
  private readonly live = new Set<Timer>();
  private readonly setIntervalBefore = globalThis.setInterval;
  private readonly clearIntervalBefore = globalThis.clearInterval;

  constructor(private readonly period: number) {
    const set = this.setIntervalBefore;
    const clear = this.clearIntervalBefore;
    globalThis.setInterval = ((fn: () => void, ms?: number, ...args: unknown[]) => {
      const id = set(fn, ms, ...args);
      if (ms === this.period) this.live.add(id);
      return id;
    }) as typeof setInterval;
    globalThis.clearInterval = ((id?: Timer) => {
      if (id !== undefined) this.live.delete(id);
      clear(id);
    }) as typeof clearInterval;
  }

  get running(): number {
    return this.live.size;
  }

  restore(): void {
    globalThis.setInterval = this.setIntervalBefore;
    globalThis.clearInterval = this.clearIntervalBefore;
  }
}

type SetStateHost = { setState(change?: () => void): void };

/**
 * Watches every screen state record: which are alive (initialised, not yet disposed), and
 * whether anything still reaches one after its dispose.
 */
export class StateProbe {
  private readonly initialised = new Set<ScreenState>();
  private readonly disposed = new Set<ScreenState>();
  private readonly faults: string[] = [];
  private readonly spies: jest.SpyInstance[] = [];

  /** `classes`: every screen state class; each initialise along their prototype chains is watched. */
  constructor(classes: readonly (abstract new (...args: never[]) => ScreenState)[]) {
    const watched = new Set<object>();
    for (const c of classes) {
      for (let proto = c.prototype; proto && proto !== Object.prototype;) {
        if (Object.hasOwn(proto, 'initialise') && !watched.has(proto)) {
          watched.add(proto);
          this.watchInitialise(proto);
        }
        proto = Object.getPrototypeOf(proto);
      }
    }
    const probe = this;
    const dispose = ScreenState.prototype.dispose;
    this.spies.push(
      jest.spyOn(ScreenState.prototype, 'dispose').mockImplementation(function (this: ScreenState) {
        if (probe.disposed.has(this)) probe.faults.push(`${this.constructor.name} disposed twice`);
        probe.disposed.add(this);
        return dispose.call(this);
      }),
    );
    const host = ScreenState.prototype as unknown as SetStateHost;
    const setState = host.setState;
    this.spies.push(
      jest.spyOn(host, 'setState').mockImplementation(function (
        this: ScreenState,
        change?: () => void,
      ) {
        if (probe.disposed.has(this)) {
          probe.faults.push(
            `setState on a disposed ${this.constructor.name}: a timer or callback outlived its screen`,
          );
        }
        return setState.call(this, change);
      }),
    );
  }

  private watchInitialise(proto: ScreenState): void {
    const original = proto.initialise;
    const probe = this;
    this.spies.push(
      jest.spyOn(proto, 'initialise').mockImplementation(function (this: ScreenState) {
        probe.initialised.add(this);
        return original.call(this);
      }),
    );
  }

  /** State records initialised and not yet disposed. */
  alive(): ScreenState[] {
    return [...this.initialised].filter((s) => !this.disposed.has(s));
  }

  take(): string[] {
    return this.faults.splice(0);
  }

  restore(): void {
    for (const s of this.spies) s.mockRestore();
  }
}
