import { InterstitialCycle, type InterstitialAd } from '../../advertisement/InterstitialCycle';
import { clipName, FIRST_CLIP, LAST_CLIP, type ClipNumber } from '../../data/clips';
import { designFont, designHeight } from '../../designUnits';
import { moves } from '../../navigation/moves';
import { AudioCache, audio, type AudioPlayer } from '../../platform/audio';
import { createRandom, type RandomSource } from '../../platform/random';
import { toast } from '../../platform/toast';
import { colors } from '../../theme';
import { BannerScreenState } from '../BannerScreenState';

export type PlayIcon = { glyph: 'play_arrow' | 'pause'; size: number; color: string };

export const TICK_MS = 100;
const SEEK_STEP_S = 5;

export const PICTURES: readonly string[] = Array.from(
  { length: 10 },
  (_, i) => `assets/use/a${i + 1}.png`,
);

const idleIcon = (): PlayIcon => ({
  glyph: 'play_arrow',
  size: designHeight(70),
  color: colors.white70,
});
const playingIcon = (): PlayIcon => ({
  glyph: 'pause',
  size: designHeight(70),
  color: colors.white70,
});

/** Everything one player screen holds; it owns its audio player, timer and ads. */
export class PlayerState extends BannerScreenState {
  second = 0;
  audioCache!: AudioCache;
  audioPlayer!: AudioPlayer;
  isPlaying = false;
  playIcon: PlayIcon = idleIcon();
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  readonly pictures: readonly string[] = PICTURES;
  picture = 'assets/use/a1.png';
  readonly random: RandomSource = createRandom();

  private readonly interstitials = new InterstitialCycle();
  private stopListening: (() => void) | undefined;
  private audioReleased = false;

  constructor(readonly clip: ClipNumber) {
    super();
  }

  override initialise(): void {
    super.initialise();
    this.loadInterstitial();
    this.audioPlayer = audio().createPlayer();
    this.audioCache = new AudioCache(this.audioPlayer);
    // Without this the screen would go on saying "playing" over silence after the clip
    // has ended or failed to load.
    this.stopListening = this.audioPlayer.onEvent(() => this.backToIdle());
  }

  get interstitialAd(): InterstitialAd | null {
    return this.interstitials.heldAd;
  }

  loadInterstitial(): void {
    this.interstitials.load();
  }

  showInterstitial(): void {
    this.interstitials.show();
  }

  // ---- playback ----

  readonly play = (): void => {
    this.setState(() => {
      if (this.isPlaying) {
        this.cancelPictureTimer();
        this.audioPlayer.pause();
        this.playIcon = idleIcon();
      } else {
        try {
          this.audioCache.play(clipName(this.clip));
        } catch {
          // The clip cannot be played: stay idle rather than animate over silence.
          return;
        }
        this.startPictureTimer();
        this.playIcon = playingIcon();
      }
      this.isPlaying = !this.isPlaying;
    });
  };

  startPictureTimer(): void {
    this.cancelPictureTimer();
    this.timer = setInterval(() => this.showRandomPicture(), TICK_MS);
  }

  private showRandomPicture(): void {
    if (this.left) return;
    const i = this.random.nextInt(this.pictures.length);
    this.picture = this.pictures[i]!;
    // Only the picture panel shows `picture`: ten times a second it alone is rebuilt.
    for (const l of [...this.pictureListeners]) l();
  }

  private readonly pictureListeners = new Set<() => void>();

  readonly subscribePicture = (listener: () => void): (() => void) => {
    this.pictureListeners.add(listener);
    return () => this.pictureListeners.delete(listener);
  };

  readonly getPicture = (): string => this.picture;

  private backToIdle(): void {
    if (!this.isPlaying) return;
    this.setState(() => {
      this.cancelPictureTimer();
      this.playIcon = idleIcon();
      this.isPlaying = false;
      this.audioCache.rewind();
    });
  }

  private cancelPictureTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  // ---- seeking: from the real position, within the clip ----

  readonly seekForward = (): void => {
    this.setState(() => {
      const position = Math.max(0, this.audioPlayer.currentTime);
      const end = this.audioPlayer.duration;
      let target = position + SEEK_STEP_S;
      if (end > 0) target = Math.min(target, end);
      this.second = target;
      this.seekTo(target);
    });
  };

  readonly seekBack = (): void => {
    this.setState(() => {
      const position = Math.max(0, this.audioPlayer.currentTime);
      this.second = Math.max(0, position - SEEK_STEP_S);
      this.seekTo(this.second);
    });
  };

  seekTo(s: number): void {
    this.audioPlayer.seekTo(s);
  }

  // ---- stepping ----

  readonly next = (): void => {
    this.setState(() => {
      if (this.clip === LAST_CLIP) {
        toast().show('Son Müziktesiniz', designFont(28));
        return;
      }
      this.leaveClip(() => moves.toPlayer(this.clip + 1));
    });
  };

  readonly previous = (): void => {
    this.setState(() => {
      if (this.clip === FIRST_CLIP) {
        toast().show('İlk Müziktesiniz', designHeight(28));
        return;
      }
      this.leaveClip(() => moves.toPlayer(this.clip - 1));
    });
  };

  /** Back press: the clip list takes this screen's place. */
  readonly back = (): void => {
    if (this.left) return;
    this.leave();
    this.interstitials.leave();
    this.releaseAudio();
    moves.toClipList();
  };

  private leaveClip(move: () => void): void {
    this.leave();
    this.interstitials.leave();
    this.releaseAudio();
    if (this.clip % 5 === 0) this.showInterstitial();
    move();
  }

  private releaseAudio(): void {
    // The sound stops here, so do the pictures: a screen sliding out must not keep a
    // timer running next to the one of the player that replaces it.
    this.cancelPictureTimer();
    this.stopListening?.();
    this.stopListening = undefined;
    if (this.audioReleased) return;
    this.audioReleased = true;
    this.audioPlayer?.remove();
  }

  override dispose(): void {
    super.dispose();
    this.pictureListeners.clear();
    this.interstitials.dispose();
    // Normally gone already (back, previous, next); this covers any other removal, and its
    // timer with it.
    this.releaseAudio();
  }
}
