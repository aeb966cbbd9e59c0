import type { AudioFacility, AudioPlayer, PlaybackEvent } from '../../src/platform/audio';

/** What BaseAudioPlayer.sendStatusUpdate sends, as far as our adapter reads it. */
type Status = { playing: boolean; loaded: boolean; didJustFinish?: boolean };

/**
 * Our player over expo-audio 58.0.12 on Android, in the order of its sources:
 * android/.../AudioModule.kt (`Function("play")` → playWithAudioFocus, `Function("pause")`,
 * `Function("replace")`, the audio focus listener), BaseAudioPlayer.kt (the ExoPlayer listener:
 * onPlaybackStateChanged, then onIsPlayingChanged, each a status update) and AudioPlayer.kt
 * (currentStatus). A command changes the native player at once, since the module runs it on the
 * main thread while JavaScript waits; every status update it causes reaches JavaScript on a later
 * turn of the event loop (a timer of 0 ms here), our own play and pause as much as the phone's
 * doings. The reports are then what src/platform/audio/expoAudio.ts makes of the updates: a
 * change of "playing", and the clip becoming loaded.
 *
 * A loaded clip is ready to play on a later turn too (ExoPlayer prepares on its own thread). A
 * seek lands at once: ExoPlayer buffers around it, but a status sent while buffering carries the
 * playing state of before (AudioPlayer.kt currentStatus), so the reports are the same.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  source: number | undefined;
  removed = false;
  volume = -1;
  loop: boolean | undefined;
  currentTime = 0;
  duration = 0;
  /** Times the module played this player again by itself when the audio focus came back. */
  resumes = 0;
  private listeners = new Set<(e: PlaybackEvent) => void>();
  /** ExoPlayer's own state. */
  private playWhenReady = false;
  private state: 'idle' | 'buffering' | 'ready' = 'idle';
  /** BaseAudioPlayer's `intendedPlayingState`: what a status sent while buffering says. */
  private intended = false;
  /** BaseAudioPlayer.kt's `isPaused`: the module plays the player when the focus comes back. */
  private resumeOnFocus = false;
  /** Between a transient loss of the audio focus and its return. */
  private focusLost = false;
  /** What the adapter last reported, as it compares each update with the one before. */
  private reportedPlaying = false;
  private reportedLoaded = false;
  private loads = 0;

  /** ExoPlayer's `isPlaying`: the clip sounds now. What `player.playing` reads on Android. */
  get playing(): boolean {
    return !this.removed && this.playWhenReady && this.loaded;
  }
  /** STATE_READY: AudioPlayer.kt's `isLoaded`. */
  get loaded(): boolean {
    return !this.removed && this.phase === 'ready';
  }

  load(source: number) {
    this.use('load');
    this.source = source;
    // `Function("replace")`: setMediaSource and prepare, the playWhenReady of before kept.
    this.change(() => {
      this.currentTime = 0;
      this.state = 'buffering';
    });
    const load = ++this.loads;
    setTimeout(() => {
      if (this.removed || load !== this.loads) return;
      this.change(() => (this.state = 'ready'));
    }, 0);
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
    this.change(() => (this.playWhenReady = true));
  }
  pause() {
    this.use('pause');
    // Function("pause") clears `isPaused` and gives the focus up when nothing else needs it:
    // the return of the focus then plays nothing.
    this.resumeOnFocus = false;
    this.change(() => (this.playWhenReady = false));
  }
  seekTo(seconds: number) {
    this.use(`seek:${seconds}`);
    this.change(() => (this.currentTime = seconds));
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
    this.playWhenReady = false;
    this.listeners.clear();
  }
  /** A report as the adapter hands it on, at once (a failure of the clip, say). */
  emit(event: PlaybackEvent) {
    for (const l of [...this.listeners]) l(event);
  }
  /**
   * The clip plays to its end: ExoPlayer goes to STATE_ENDED, its "not playing" is transient
   * and sends nothing, and onPlaybackStateChanged sends `didJustFinish` with playing false.
   */
  finish() {
    if (this.removed) return;
    this.change(() => {
      if (this.duration <= 0) this.duration = 20;
      this.currentTime = this.duration;
    });
  }
  /**
   * AUDIOFOCUS_LOSS_TRANSIENT (a call, another app's short sound): the module's focus listener
   * marks a sounding player `isPaused` and pauses it. Only the focus coming back or our own
   * pause clears the mark; `shouldPlayInBackground` (which the adapter sets) turns off the
   * module's own pause and resume around the background. A player still loading is not
   * sounding, so the listener leaves it alone.
   */
  interrupt() {
    if (this.removed) return;
    this.focusLost = true;
    if (!this.playing) return;
    this.resumeOnFocus = true;
    this.change(() => (this.playWhenReady = false));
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
    if (this.atEnd) return;
    this.resumes++;
    this.change(() => (this.playWhenReady = true));
  }
  /** A call holds the audio, and a clip loaded and ready stays silent. */
  get holdsPlay(): boolean {
    return this.focusLost && this.loaded && !this.playing;
  }
  /** Sounding, or to sound as soon as it has loaded or a call gives the focus back. */
  get soundsOrWaits(): boolean {
    return this.playing || this.resumeOnFocus || (this.playWhenReady && !this.removed);
  }
  get listenerCount() {
    return this.listeners.size;
  }
  private get atEnd() {
    return this.duration > 0 && this.currentTime >= this.duration;
  }
  /** ExoPlayer's playback state; a clip at its end is STATE_ENDED, however it got there. */
  private get phase(): 'idle' | 'buffering' | 'ready' | 'ended' {
    return this.state === 'ready' && this.atEnd ? 'ended' : this.state;
  }

  /**
   * One change of the native player, and the status updates ExoPlayer's listener sends for it,
   * in its order: the playback state first, then `isPlaying`, unless that went false only for
   * buffering or the end (BaseAudioPlayer's "transient" case, which sends nothing).
   */
  private change(apply: () => void) {
    const phase = this.phase;
    const wasPlaying = this.playing;
    apply();
    if (this.phase !== phase) {
      const justFinished = this.phase === 'ended';
      if (justFinished) this.intended = false;
      this.send({
        playing: this.phase === 'buffering' ? this.intended : this.playing,
        // AudioPlayer.kt's currentStatus counts an ended clip as loaded.
        loaded: this.loaded || justFinished,
        didJustFinish: justFinished,
      });
    }
    const playing = this.playing;
    if (playing === wasPlaying) return;
    if (!playing && this.phase !== 'ready') return;
    this.intended = playing;
    this.send({ playing, loaded: this.loaded });
  }

  private send(status: Status) {
    setTimeout(() => this.deliver(status), 0);
  }

  /** The adapter's listener of `playbackStatusUpdate`. */
  private deliver(status: Status) {
    if (this.removed) return;
    const events: PlaybackEvent[] = [];
    if (status.didJustFinish) events.push({ kind: 'ended' });
    if (status.loaded && !this.reportedLoaded) events.push({ kind: 'loaded' });
    this.reportedLoaded = status.loaded;
    if (status.playing !== this.reportedPlaying) {
      events.push({ kind: 'playing', playing: status.playing });
    }
    this.reportedPlaying = status.playing;
    for (const event of events) this.emit(event);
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
