import { voiceModules } from '../data/assets';
import { expoAudio } from './audio.impl';

export type PlaybackEvent = { kind: 'ended' } | { kind: 'error'; message: string };

/** One player of one screen; made in the ordinary media playback mode. */
export interface AudioPlayer {
  /** Loads a bundled clip (a bundler module id); nothing plays until `play`. */
  load(source: number): void;
  play(): void;
  pause(): void;
  /** Not waited for; positions are whole or fractional seconds. */
  seekTo(seconds: number): void;
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  /** Seconds; 0 before anything has played. */
  readonly currentTime: number;
  /** Seconds; 0 until the clip's length is known. */
  readonly duration: number;
  /** The clip ended by itself, or it could not be loaded or played. */
  onEvent(listener: (event: PlaybackEvent) => void): () => void;
  /** Stops the sound and frees the player; it is not used again. */
  remove(): void;
}

export interface AudioFacility {
  createPlayer(): AudioPlayer;
}

let current: AudioFacility = expoAudio;

export function audio(): AudioFacility {
  return current;
}

export function setAudioFacility(facility?: AudioFacility): void {
  current = facility ?? expoAudio;
}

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
