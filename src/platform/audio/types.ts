export type PlaybackEvent =
  | { kind: 'ended' }
  | { kind: 'error'; message: string }
  /** A clip that was loading (after `load` or a seek to its end and back) is ready to play. */
  | { kind: 'loaded' }
  /**
   * The native player started or stopped sounding: after our own play or pause, and also
   * when the system paused it (a call, another app taking the audio focus) or resumed it.
   * Every report comes a moment after the change, so one of our own may arrive after a later
   * command of ours.
   */
  | { kind: 'playing'; playing: boolean };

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
  /** Whether the clip sounds at this moment (false while it loads or waits for the audio). */
  readonly playing: boolean;
  /** Whether a clip is loaded and could sound now, not loading, not at its end. */
  readonly loaded: boolean;
  /**
   * The clip ended by itself, could not be loaded or played, became ready, or started or
   * stopped sounding.
   */
  onEvent(listener: (event: PlaybackEvent) => void): () => void;
  /**
   * Stops the sound and frees the native player at once. Every later call on the player, from
   * whatever caller, does nothing, and it reports no more events.
   */
  remove(): void;
}

export interface AudioFacility {
  createPlayer(): AudioPlayer;
}

/** The native player's own "playing" reports, as they arrive; a change is all that counts. */
export function playingChange(last: boolean, reported: boolean): PlaybackEvent | undefined {
  return reported === last ? undefined : { kind: 'playing', playing: reported };
}
