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
 * background, through the speaker. That resume is followed only when nothing since the pause
 * would have stopped the clip (the app leaving the screen, the headphones coming out, the
 * user's own press); otherwise a pause of ours takes the resume back before it comes.
 */
export class OutsidePauses {
  /** Paused by the phone, with nothing since then that would have stopped the clip. */
  private resumable = false;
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

  /** The user's own play or pause: a resume the phone still owes is no longer wanted. */
  userCommand(): void {
    this.resumable = false;
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private onPlayingReport(playing: boolean): void {
    // Our own play and pause report what the screen shows already.
    if (!playing) {
      if (!this.shown.showsPlaying()) return;
      this.resumable = true;
      this.shown.toIdle();
      return;
    }
    if (this.shown.showsPlaying()) return;
    if (this.resumable) {
      this.resumable = false;
      this.shown.toPlaying();
      return;
    }
    // Not wanted (a stale report, or one that came before our pause reached the module).
    this.audioPlayer.pause();
  }

  private stopFromOutside(): void {
    if (this.shown.showsPlaying()) {
      this.audioPlayer.pause();
      this.shown.toIdle();
      return;
    }
    if (!this.resumable) return;
    this.resumable = false;
    // The paused clip is marked for the focus's return; a pause of ours clears the mark.
    this.audioPlayer.pause();
  }
}
