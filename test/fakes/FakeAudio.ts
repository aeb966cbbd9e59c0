import type { AudioFacility, AudioPlayer, PlaybackEvent } from '../../src/platform/audio';

/**
 * Our player over expo-audio 58.0.12 on Android (android/.../AudioModule.kt, Playable.kt,
 * BaseAudioPlayer.kt), where the ExoPlayer behind it decides what a command does. The adapter
 * reports our own play and pause a status update later, as changes the screen shows already;
 * the fake leaves those out and reports only what the system does (`interrupt`, `resume`).
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  source: number | undefined;
  playing = false;
  removed = false;
  volume = -1;
  loop: boolean | undefined;
  currentTime = 0;
  duration = 0;
  /** Times the module played this player again by itself when the audio focus came back. */
  resumes = 0;
  private listeners = new Set<(e: PlaybackEvent) => void>();
  /** BaseAudioPlayer.kt's `isPaused`: the module plays the player when the focus comes back. */
  private resumeOnFocus = false;
  /** Between a transient loss of the audio focus and its return. */
  private focusLost = false;

  load(source: number) {
    this.use('load');
    this.source = source;
    this.currentTime = 0;
  }
  play() {
    this.use('play');
    // playWithAudioFocus: while a call holds the focus the request is DELAYED, and the player
    // is only marked to play once the focus comes back.
    if (this.focusLost) {
      this.resumeOnFocus = true;
      return;
    }
    // Then `player.play()` and nothing more: an ExoPlayer that has reached the end of its clip
    // stays there, silent, until something seeks it back.
    if (this.atEnd) return;
    this.playing = true;
  }
  pause() {
    this.use('pause');
    // Function("pause") clears `isPaused` and gives the focus up when nothing else needs it:
    // the return of the focus then plays nothing.
    this.resumeOnFocus = false;
    this.playing = false;
  }
  seekTo(seconds: number) {
    this.use(`seek:${seconds}`);
    this.currentTime = seconds;
  }
  setVolume(v: number) {
    this.volume = v;
  }
  setLoop(l: boolean) {
    this.loop = l;
  }
  onEvent(l: (e: PlaybackEvent) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  remove() {
    this.use('remove');
    this.removed = true;
    this.playing = false;
    this.listeners.clear();
  }
  /** What the real player reports when a clip ends or fails. */
  emit(event: PlaybackEvent) {
    for (const l of [...this.listeners]) l(event);
  }
  /**
   * AUDIOFOCUS_LOSS_TRANSIENT (a call, another app's short sound): the module's focus listener
   * marks a sounding player `isPaused` and pauses it. Only the focus coming back or our own
   * pause clears the mark; `shouldPlayInBackground` (which the adapter sets) turns off the
   * module's own pause and resume around the background.
   */
  interrupt() {
    if (this.removed) return;
    this.focusLost = true;
    if (!this.playing) return;
    this.resumeOnFocus = true;
    this.playing = false;
    this.emit({ kind: 'playing', playing: false });
  }
  /**
   * AUDIOFOCUS_GAIN: the module plays every player it marked, whatever became of the app
   * meanwhile: in the background, through the speaker. A removed player is out of the
   * module's map and is left alone.
   */
  resume() {
    if (this.removed) return;
    this.focusLost = false;
    if (!this.resumeOnFocus) return;
    this.resumeOnFocus = false;
    if (this.atEnd || this.playing) return;
    this.resumes++;
    this.playing = true;
    this.emit({ kind: 'playing', playing: true });
  }
  /** Sounding, or to sound as soon as a call gives the focus back. */
  get soundsOrWaits(): boolean {
    return this.playing || this.resumeOnFocus;
  }
  get listenerCount() {
    return this.listeners.size;
  }
  private get atEnd() {
    return this.duration > 0 && this.currentTime >= this.duration;
  }
  /**
   * The adapter ignores calls on a removed player, but no screen may make one: like the
   * released shared object itself (expo-modules-core SharedObject.release), the fake throws.
   */
  private use(call: string) {
    if (this.removed) throw new Error(`${call} on a removed player`);
    this.calls.push(call);
  }
}

export class FakeAudio implements AudioFacility {
  readonly players: FakeAudioPlayer[] = [];
  createPlayer(): FakeAudioPlayer {
    const p = new FakeAudioPlayer();
    this.players.push(p);
    return p;
  }
  get live(): FakeAudioPlayer[] {
    return this.players.filter((p) => !p.removed);
  }
  get last(): FakeAudioPlayer {
    const p = this.players[this.players.length - 1];
    if (!p) throw new Error('no audio player made yet');
    return p;
  }
}
