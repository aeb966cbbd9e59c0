import { voiceModules } from '../../data/assets';
import type { AudioPlayer } from './types';

/**
 * Resolves clip names under a prefix ("assets/") and plays them once on its bound player:
 * volume 1, no loop, no start position.
 */
export class AudioCache {
  private loaded: string | undefined;

  constructor(
    readonly player: AudioPlayer,
    readonly prefix = 'assets/',
  ) {}

  /** Plays `name`; after a pause the same clip resumes where it stopped. */
  play(name: string): void {
    const path = this.prefix + name;
    const source = voiceModules[path];
    if (source === undefined) throw new Error(`No such clip: ${path}`);
    if (this.loaded !== path) {
      this.player.load(source);
      this.loaded = path;
    }
    this.player.setLoop(false);
    this.player.setVolume(1);
    this.player.play();
  }

  /** The next play starts the clip afresh (after it ended, or failed to load). */
  rewind(): void {
    this.loaded = undefined;
  }
}
