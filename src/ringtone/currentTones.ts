import type { ToneStorageKind } from '../../modules/ringtone-set/src';
import { clipAssetPath, type ClipNumber } from '../data/clips';
import { getCurrentTones, subscribeToInstalls } from './deviceTones';
import { ALL_TONE_ROLES } from './toneRoles';

export type TonesByClip = ReadonlyMap<ClipNumber, readonly ToneStorageKind[]>;

const NONE: TonesByClip = new Map();

/**
 * Which of some clips are the device's tones now, for one visit of a screen: read when it opens
 * and after every install. The reads outlive the screen; an answer that arrives once the screen
 * has been left, or after a newer read was started, changes nothing.
 */
export class CurrentTonesStore {
  private tones: TonesByClip = NONE;
  private reads = 0;
  private reading = false;
  private isOpen = false;
  private stopHearingInstalls: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly clips: readonly ClipNumber[],
    private readonly hasLeft: () => boolean,
  ) {}

  get current(): TonesByClip {
    return this.tones;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  open(): void {
    this.isOpen = true;
    this.stopHearingInstalls = subscribeToInstalls(() => void this.read());
    // A reopening (StrictMode's second setup) takes the answer of the read still under way.
    if (!this.reading) void this.read();
  }

  close(): void {
    this.isOpen = false;
    this.stopHearingInstalls?.();
    this.stopHearingInstalls = null;
  }

  private async read(): Promise<void> {
    const read = ++this.reads;
    const names = this.clips.map(fileName);
    this.reading = true;
    const answer = await getCurrentTones(names).finally(() => {
      if (read === this.reads) this.reading = false;
    });
    if (!this.isOpen || this.hasLeft() || read !== this.reads) return;
    const tones = new Map<ClipNumber, ToneStorageKind[]>();
    if (answer !== null) {
      this.clips.forEach((clip, i) => {
        const kinds = ALL_TONE_ROLES.map(({ kind }) => kind).filter(
          (kind) => answer[kind] === names[i],
        );
        if (kinds.length > 0) tones.set(clip, kinds);
      });
    }
    if (sameTones(tones, this.tones)) return;
    this.tones = tones;
    for (const listener of [...this.listeners]) listener();
  }
}

function sameTones(a: TonesByClip, b: TonesByClip): boolean {
  if (a.size !== b.size) return false;
  for (const [clip, kinds] of a) {
    const other = b.get(clip);
    if (!other || other.join() !== kinds.join()) return false;
  }
  return true;
}

function fileName(clip: ClipNumber): string {
  return clipAssetPath(clip).split('/').pop()!;
}
