import { AppState } from 'react-native';

import { addAudioBecomingNoisyListener } from '../../modules/ringtone-set/src';
import type { AudioPlayer } from '../platform/audio';
import { startClip } from './startClip';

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
 * The phone's doings around one audio player, from construction to `stop`, and the screen's own
 * play and pause, which go through here so that their reports can be told from the phone's.
 * Users expect a tone they were trying out to stop when they leave the app or the headphones
 * come out, and to stay stopped when they come back.
 *
 * A call or another app's sound pauses a clip by itself, and its end plays the clip again
 * (expo-audio's AudioModule.kt focus listener), whatever became of the app meanwhile: in the
 * background, through the speaker. That resume is followed only when nothing since the pause
 * would have stopped the clip (the app leaving the screen, the headphones coming out, the
 * user's own press); otherwise a pause of ours takes the resume back before it comes.
 *
 * The player reports every change of its playing state a moment after it happens, our own
 * play and pause included (BaseAudioPlayer.kt, onIsPlayingChanged → status update). Each of our
 * commands that changed what the native player does right away owes one such report; the
 * reports come in order, so the owed ones are the next to arrive and say nothing new. Only
 * the others are the phone's.
 *
 * While a call holds the audio the module does not start a clip: it marks it to start when the
 * call ends (playWithAudioFocus, AUDIOFOCUS_REQUEST_DELAYED). The screen says what the user
 * hears, so such a press leaves it idle; and the clip must not start by itself minutes later,
 * so the play is taken back at once. A clip still loading tells only once it has loaded.
 */
export class OutsidePauses {
  /** Paused by the phone, with nothing since then that would have stopped the clip. */
  private resumable = false;
  /** Reports still to come of our own play and pause. */
  private owedReports = 0;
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
        else if (event.kind === 'loaded') this.onLoaded();
        // An ended or failed clip has nothing left to resume.
        else this.resumable = false;
      }),
      () => appState.remove(),
      // Headphones unplugged: the clip must not go on through the speaker.
      addAudioBecomingNoisyListener(() => this.stopFromOutside()),
    ];
  }

  /**
   * The user's play: `source` loads a clip afresh (see `startClip`). False when the clip cannot
   * sound now: the screen stays idle. A resume the phone still owes is no longer wanted.
   */
  play(source?: number): boolean {
    this.resumable = false;
    const before = this.audioPlayer.playing;
    startClip(this.audioPlayer, source);
    // Loading a sounding clip stops it only for the loading, which sends no report.
    if (!before && this.audioPlayer.playing) this.owedReports++;
    if (!this.held()) return true;
    this.pause();
    return false;
  }

  /** The user's pause, or ours: a resume the phone still owes is no longer wanted. */
  pause(): void {
    this.resumable = false;
    const before = this.audioPlayer.playing;
    this.audioPlayer.pause();
    if (before && !this.audioPlayer.playing) this.owedReports++;
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Loaded and able to sound, yet silent after a play: the phone holds it back. */
  private held(): boolean {
    return this.audioPlayer.loaded && !this.audioPlayer.playing;
  }

  private onLoaded(): void {
    if (!this.shown.showsPlaying() || !this.held()) return;
    this.pause();
    this.shown.toIdle();
  }

  private onPlayingReport(playing: boolean): void {
    if (this.owedReports > 0) {
      this.owedReports--;
      return;
    }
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
    // Not wanted: the phone started a clip that the screen had stopped meanwhile.
    this.pause();
  }

  private stopFromOutside(): void {
    if (this.shown.showsPlaying()) {
      this.pause();
      this.shown.toIdle();
      return;
    }
    if (!this.resumable) return;
    // The paused clip is marked for the focus's return; a pause of ours clears the mark.
    this.pause();
  }
}
