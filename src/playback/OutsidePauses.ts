import { AppState } from 'react-native';

import { addAudioBecomingNoisyListener } from '../../modules/ringtone-set/src';
import type { AudioPlayer } from '../platform/audio';

/** What a screen that plays a clip shows, and how it shows the phone's doings. */
export interface SoundShown {
  /** Whether the screen shows the clip playing now. */
  showsPlaying(): boolean;
  /** The sound stopped without the user's press: the screen shows it idle. */
  toIdle(): void;
  /** The phone played the clip again and the screen follows it. */
  toPlaying(): void;
}

/**
 * The phone's doings around one audio player, from construction to `stop`. Users expect a tone
 * they were trying out to stop when they leave the app or the headphones come out, and to stay
 * stopped when they come back.
 *
 * A call or another app's sound pauses a clip by itself, and its end plays the clip again
 * (expo-audio's AudioModule.kt focus listener), whatever became of the app meanwhile: in the
 * background, through the speaker, after the user's own pause. That resume is followed only
 * when nothing since the pause would have stopped the clip; otherwise the clip is paused again.
 */
export class OutsidePauses {
  /** Paused by the phone, with nothing since then that would have stopped the clip. */
  private resumable = false;
  /** Paused by the phone and not played again by it since: the module still owes a resume. */
  private owed = false;
  private readonly stops: (() => void)[];

  constructor(
    private readonly audioPlayer: AudioPlayer,
    private readonly shown: SoundShown,
  ) {
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'background') this.stopFromOutside();
    });
    this.stops = [
      audioPlayer.onEvent((event) => {
        if (event.kind === 'playing') this.onPlayingReport(event.playing);
        // An ended or failed clip has nothing left to resume.
        else this.resumable = false;
      }),
      () => appState.remove(),
      // Headphones unplugged: the clip must not go on through the speaker.
      addAudioBecomingNoisyListener(() => this.stopFromOutside()),
    ];
  }

  /** The user's own play: a resume the phone still owes is no longer wanted. */
  userPlayed(): void {
    this.resumable = false;
  }

  /** The user's own pause, once it is sent: nothing the phone still owes may be heard. */
  userPaused(): void {
    this.resumable = false;
    if (this.owed) this.muteOwedResume();
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private onPlayingReport(playing: boolean): void {
    // Our own play and pause report what the screen shows already.
    if (!playing) {
      if (!this.shown.showsPlaying()) return;
      this.resumable = true;
      this.owed = true;
      this.shown.toIdle();
      return;
    }
    if (this.shown.showsPlaying()) return;
    this.owed = false;
    if (this.resumable) {
      this.resumable = false;
      this.shown.toPlaying();
      return;
    }
    this.audioPlayer.pause();
  }

  private stopFromOutside(): void {
    if (this.shown.showsPlaying()) {
      this.audioPlayer.pause();
      this.shown.toIdle();
      return;
    }
    this.resumable = false;
    if (this.owed) this.muteOwedResume();
  }

  /**
   * The module will still play the clip when the focus comes back, and it sounds until its
   * report reaches us and we pause it again: it sounds muted, as the module puts back the
   * volume last set. Every play of ours sets the volume again.
   */
  private muteOwedResume(): void {
    this.audioPlayer.setVolume(0);
  }
}
