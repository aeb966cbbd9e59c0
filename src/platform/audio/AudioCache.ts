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

  /** Plays `name`; after a pause the same clip resumes where it stopped, unless at its end. */
  play(name: string): void {
    const path = this.prefix + name;
    const source = voiceModules[path];
    if (source === undefined) throw new Error(`No such clip: ${path}`);
    if (this.loaded !== path) {
      this.player.load(source);
      this.loaded = path;
    } else if (this.atEnd()) {
      // A browser starts an ended clip over by itself; Android's player stays at the end,
      // silent, until it is seeked. The position tells on every platform, also when the end
      // was reached by a seek while paused and no "finished" report reached a playing screen.
      this.player.seekTo(0);
    }
    this.player.setLoop(false);
    this.player.setVolume(1);
    this.player.play();
  }

  private atEnd(): boolean {
    const { currentTime, duration } = this.player;
    return duration > 0 && currentTime >= duration;
  }

  /** The next play starts the clip afresh (after it ended, or failed to load). */
  rewind(): void {
    this.loaded = undefined;
  }
}
