import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Dimensions } from 'react-native';

import { InterstitialCycle } from '../../advertisement/InterstitialCycle';
import { voiceModules } from '../../data/assets';
import { clipAssetPath, FIRST_CLIP, LAST_CLIP, type ClipNumber } from '../../data/clips';
import { moves } from '../../navigation/moves';
import { OutsidePauses } from '../../playback/OutsidePauses';
import { startClip } from '../../playback/startClip';
import { audio, type AudioPlayer, type PlaybackEvent } from '../../platform/audio';
import { showToast } from '../../platform/toast';
import { designUnitsFor } from '../../useDesignUnits';

const PICTURE_PERIOD_MS = 100;
const SEEK_STEP_S = 5;
const ignore = () => {};
// Read when a toast is shown: the window may have been resized since the player opened.
const windowUnits = () => designUnitsFor(Dimensions.get('window'));
let playersMade = 0;

export const PLAYER_PICTURES: readonly string[] = Array.from(
  { length: 10 },
  (_, i) => `assets/use/a${i + 1}.png`,
);

/**
 * The logic of one player screen, without React. It owns an audio player, the picture timer
 * and the interstitial cycle from `open` to `close`; `open` after `close` starts afresh, as a
 * remount does. From the moment it moves away (back, previous, next) it acts on nothing.
 */
export class Player {
  private isPlaying = false;
  private picture = PLAYER_PICTURES[0]!;
  private isLeft = false;
  private resources: OpenPlayer | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly pictureListeners = new Set<() => void>();
  // Clips run 15–30 s and a common screen timeout is 15 s: the screen stays on while one plays.
  private readonly keepAwakeTag = `player-${++playersMade}`;

  constructor(readonly clip: ClipNumber) {}

  get playing(): boolean {
    return this.isPlaying;
  }

  get shownPicture(): string {
    return this.picture;
  }

  /** From the moment its move away is dispatched; the screen still slides out after that. */
  get left(): boolean {
    return this.isLeft;
  }

  open(): void {
    if (this.resources) return;
    const audioPlayer = audio().createPlayer();
    const resources: OpenPlayer = {
      audioPlayer,
      interstitials: new InterstitialCycle(),
      timer: undefined,
      loadedClip: false,
      stopListening: audioPlayer.onEvent((event) => this.onPlayback(event)),
      outsidePauses: new OutsidePauses(audioPlayer, {
        showsPlaying: () => this.isPlaying,
        toIdle: () => this.toIdle(resources),
        toPlaying: () => this.toPlaying(resources),
      }),
      audioReleased: false,
    };
    this.resources = resources;
    resources.interstitials.load();
  }

  /** Releases everything `open` made; the screen shows idle if it is opened again. */
  close(): void {
    const r = this.resources;
    if (!r) return;
    this.resources = undefined;
    r.interstitials.dispose();
    this.releaseAudio(r);
    // A player that has moved away keeps showing what it showed while it slides out.
    if (this.isPlaying && !this.isLeft) {
      this.isPlaying = false;
      this.notify();
    }
  }

  // ---- playback ----

  readonly togglePlay = (): void => {
    const r = this.active();
    if (!r) return;
    if (this.isPlaying) {
      r.audioPlayer.pause();
      r.outsidePauses.userCommand();
      this.toIdle(r);
    } else {
      if (!this.startAudio(r)) return;
      r.outsidePauses.userCommand();
      this.toPlaying(r);
    }
  };

  private toPlaying(r: OpenPlayer): void {
    r.timer = setInterval(() => this.showRandomPicture(), PICTURE_PERIOD_MS);
    activateKeepAwakeAsync(this.keepAwakeTag).catch(ignore);
    this.isPlaying = true;
    this.notify();
  }

  /** Play icon, no timer, the last picture kept. */
  private toIdle(r: OpenPlayer): void {
    this.cancelPictureTimer(r);
    this.isPlaying = false;
    this.notify();
  }

  /** Plays the clip; after a pause it resumes where it stopped, unless at its end. */
  private startAudio(r: OpenPlayer): boolean {
    if (r.loadedClip) {
      startClip(r.audioPlayer);
      return true;
    }
    const source = voiceModules[clipAssetPath(this.clip)];
    // A clip that cannot be played leaves the screen idle rather than animating over silence.
    if (source === undefined) return false;
    startClip(r.audioPlayer, source);
    r.loadedClip = true;
    return true;
  }

  private showRandomPicture(): void {
    if (this.isLeft) return;
    const i = Math.floor(Math.random() * PLAYER_PICTURES.length);
    this.picture = PLAYER_PICTURES[i]!;
    // Only the picture panel shows the picture: ten times a second it alone is rebuilt.
    for (const l of [...this.pictureListeners]) l();
  }

  private onPlayback(event: PlaybackEvent): void {
    const r = this.active();
    if (!r) return;
    switch (event.kind) {
      case 'ended':
      case 'error':
        // The next press loads the clip afresh, from its start.
        r.loadedClip = false;
        if (this.isPlaying) this.toIdle(r);
        return;
      case 'playing':
        // What the phone does to the sound is OutsidePauses' to follow.
        return;
    }
  }

  private cancelPictureTimer(r: OpenPlayer): void {
    if (r.timer !== undefined) clearInterval(r.timer);
    r.timer = undefined;
    deactivateKeepAwake(this.keepAwakeTag).catch(ignore);
  }

  // ---- seeking: from the real position, within the clip ----

  readonly seekForward = (): void => {
    const r = this.active();
    if (!r) return;
    const position = Math.max(0, r.audioPlayer.currentTime);
    const end = r.audioPlayer.duration;
    const target = position + SEEK_STEP_S;
    r.audioPlayer.seekTo(end > 0 ? Math.min(target, end) : target);
  };

  readonly seekBack = (): void => {
    const r = this.active();
    if (!r) return;
    r.audioPlayer.seekTo(Math.max(0, r.audioPlayer.currentTime - SEEK_STEP_S));
  };

  // ---- stepping ----
  // The two end-of-list toasts are sized in different units on purpose: "Son Müziktesiniz" by
  // the font unit (window width), "İlk Müziktesiniz" by the height unit. Keep them apart.

  readonly next = (): void => {
    const r = this.active();
    if (!r) return;
    if (this.clip === LAST_CLIP) {
      showToast('Son Müziktesiniz', windowUnits().designFont(28));
      return;
    }
    this.leaveClip(r, () => moves.toPlayer(this.clip + 1));
  };

  readonly previous = (): void => {
    const r = this.active();
    if (!r) return;
    if (this.clip === FIRST_CLIP) {
      showToast('İlk Müziktesiniz', windowUnits().designHeight(28));
      return;
    }
    this.leaveClip(r, () => moves.toPlayer(this.clip - 1));
  };

  /** Back press: what goes before the press puts the clip list in this screen's place. */
  readonly back = (): void => {
    const r = this.active();
    if (!r) return;
    this.isLeft = true;
    r.interstitials.leave();
    this.releaseAudio(r);
  };

  private leaveClip(r: OpenPlayer, move: () => void): void {
    this.isLeft = true;
    // A leaving player asks for no more ads: one loaded now would never be shown.
    r.interstitials.leave();
    this.releaseAudio(r);
    if (this.clip % 5 === 0) r.interstitials.show();
    move();
  }

  private releaseAudio(r: OpenPlayer): void {
    // The sound stops here, so do the pictures: a screen sliding out must not keep a timer
    // running next to the one of the player that replaces it.
    this.cancelPictureTimer(r);
    r.stopListening();
    r.outsidePauses.stop();
    if (r.audioReleased) return;
    r.audioReleased = true;
    r.audioPlayer.remove();
  }

  private active(): OpenPlayer | undefined {
    return this.isLeft ? undefined : this.resources;
  }

  // ---- subscriptions for the screen ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly subscribePicture = (listener: () => void): (() => void) => {
    this.pictureListeners.add(listener);
    return () => this.pictureListeners.delete(listener);
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

interface OpenPlayer {
  readonly audioPlayer: AudioPlayer;
  readonly interstitials: InterstitialCycle;
  timer: ReturnType<typeof setInterval> | undefined;
  loadedClip: boolean;
  readonly stopListening: () => void;
  readonly outsidePauses: OutsidePauses;
  audioReleased: boolean;
}
