import { Player } from '../../src/screens/player/Player';
import { installedAudio } from '../audioFacility';
import type { FakeAudioPlayer } from '../fakes/FakeAudio';

// Node's own, as React formats its messages; the app's types know no Node.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { format } = require('util') as { format: (...args: unknown[]) => string };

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
  {
    pattern: /findNodeHandle is deprecated in StrictMode/,
    reason: "the legacy gesture handler of the stack's cards calls it; nothing of ours does",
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
        const text = format(...args.map((a) => (a instanceof Error ? a.stack : a)));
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

/**
 * Watches every player: which are open (opened and not closed since), and whether a closed one
 * still changes what its screen shows. A remount (StrictMode's) closes and reopens the same one.
 */
export class PlayerProbe {
  private readonly open = new Set<Player>();
  private readonly heard = new WeakSet<Player>();
  private readonly audioOf = new WeakMap<Player, FakeAudioPlayer>();
  private readonly faults: string[] = [];
  private readonly spies: jest.SpyInstance[];
  private readonly loadsAtOpen = new WeakMap<Player, number>();

  /** `interstitialLoads`: how many interstitial loads the fake SDK has been asked for so far. */
  constructor(interstitialLoads: () => number = () => 0) {
    const probe = this;
    const open = Player.prototype.open;
    const close = Player.prototype.close;
    this.spies = [
      jest.spyOn(Player.prototype, 'open').mockImplementation(function (this: Player) {
        probe.loadsAtOpen.set(this, interstitialLoads());
        const audio = installedAudio();
        const made = audio?.players.length ?? 0;
        open.call(this);
        probe.open.add(this);
        // The audio player an open makes is the one it owns until it closes.
        if (audio && audio.players.length > made) probe.audioOf.set(this, audio.last);
        if (probe.heard.has(this)) return;
        probe.heard.add(this);
        // Kept past close: what a closed player still tells its screen is what the probe is for.
        this.subscribe(() => probe.notified(this, 'state'));
        this.subscribePicture(() => probe.notified(this, 'picture'));
      }),
      jest.spyOn(Player.prototype, 'close').mockImplementation(function (this: Player) {
        probe.open.delete(this);
        close.call(this);
      }),
    ];
  }

  private notified(player: Player, what: string): void {
    if (this.open.has(player)) return;
    // Closing a playing player shows it idle; that one notification is its last.
    if (what === 'state' && !player.playing) return;
    this.faults.push(
      `the closed player of clip ${player.clip} changed its ${what}: a timer or callback outlived its screen`,
    );
  }

  /** The audio player the player made at its latest open. */
  audioPlayerOf(player: Player): FakeAudioPlayer | undefined {
    return this.audioOf.get(player);
  }

  /** Players opened and not closed since, the one opened last at the end. */
  alive(): Player[] {
    return [...this.open];
  }

  /** The interstitial loads asked for before `player` was last opened: none of them is its own. */
  loadsBefore(player: Player): number {
    return this.loadsAtOpen.get(player) ?? Infinity;
  }

  take(): string[] {
    return this.faults.splice(0);
  }

  restore(): void {
    for (const s of this.spies) s.mockRestore();
  }
}
