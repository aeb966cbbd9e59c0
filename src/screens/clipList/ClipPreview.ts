import { voiceModules } from '../../data/assets';
import { clipAssetPath, type ClipNumber } from '../../data/clips';
import { OutsidePauses } from '../../playback/OutsidePauses';
import { audio, type AudioPlayer, type PlaybackEvent } from '../../platform/audio';

/** What `playingClip` reads while no row plays. */
export const NO_CLIP = 0;

/**
 * The clip list's preview, without React: one audio player from `open` to `close`, playing at
 * most one clip in place. From the moment the list moves away it acts on nothing.
 */
export class ClipPreview {
  private resources: OpenPreview | undefined;
  private shownClip: ClipNumber = NO_CLIP;
  private isLeft = false;
  private readonly listeners = new Set<() => void>();

  /** The clip whose row shows pause, or NO_CLIP. */
  get playingClip(): ClipNumber {
    return this.shownClip;
  }

  open(): void {
    if (this.resources) return;
    const audioPlayer = audio().createPlayer();
    const resources: OpenPreview = {
      audioPlayer,
      loadedClip: NO_CLIP,
      released: false,
      stopListening: audioPlayer.onEvent((event) => this.onPlayback(event)),
      outsidePauses: new OutsidePauses(audioPlayer, {
        showsPlaying: () => this.shownClip !== NO_CLIP,
        toIdle: () => this.show(NO_CLIP),
        toPlaying: () => this.show(resources.loadedClip),
      }),
    };
    this.resources = resources;
  }

  /** Releases the audio player; the rows show play if it is opened again. */
  close(): void {
    const r = this.resources;
    if (!r) return;
    this.resources = undefined;
    release(r);
    // A list that has moved away keeps showing what it showed while it slides out.
    if (!this.isLeft) this.show(NO_CLIP);
  }

  /** The row's button: plays its clip, pauses it, or stops another row's for it. */
  readonly toggle = (clip: ClipNumber): void => {
    const r = this.active();
    if (!r) return;
    const { outsidePauses } = r;
    if (this.shownClip === clip) {
      outsidePauses.pause();
      this.show(NO_CLIP);
      return;
    }
    let sounds: boolean;
    if (r.loadedClip === clip) {
      // Paused on this row: it plays on from there.
      sounds = outsidePauses.play();
    } else {
      const source = voiceModules[clipAssetPath(clip)];
      if (source === undefined) return;
      if (this.shownClip !== NO_CLIP) outsidePauses.pause();
      r.loadedClip = clip;
      sounds = outsidePauses.play(source);
    }
    // A clip that cannot sound now (a call holds the audio) leaves every row showing play.
    this.show(sounds ? clip : NO_CLIP);
  };

  /**
   * The list's move away (a row, back) is about to be dispatched: the sound stops first, and the
   * audio player is freed before the next screen makes its own.
   */
  readonly leave = (): void => {
    const r = this.active();
    if (!r) return;
    this.isLeft = true;
    release(r);
  };

  private onPlayback(event: PlaybackEvent): void {
    const r = this.active();
    if (!r || event.kind === 'playing' || event.kind === 'loaded') return;
    // Ended or failed: the row turns back to play, and its next press loads the clip afresh.
    r.loadedClip = NO_CLIP;
    this.show(NO_CLIP);
  }

  private active(): OpenPreview | undefined {
    return this.isLeft ? undefined : this.resources;
  }

  private show(clip: ClipNumber): void {
    if (this.shownClip === clip) return;
    this.shownClip = clip;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

interface OpenPreview {
  readonly audioPlayer: AudioPlayer;
  /** The clip on the audio player, playing or paused; NO_CLIP before a press or after its end. */
  loadedClip: ClipNumber;
  released: boolean;
  readonly stopListening: () => void;
  readonly outsidePauses: OutsidePauses;
}

function release(r: OpenPreview): void {
  if (r.released) return;
  r.released = true;
  r.stopListening();
  r.outsidePauses.stop();
  r.audioPlayer.remove();
}
