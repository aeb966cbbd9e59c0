import { InterstitialCycle, type InterstitialAd } from '../advertisement/admob_adver';
import { clipName, FIRST_CLIP, LAST_CLIP, type ClipNumber } from '../data/clips';
import { designFont, designHeight } from '../designUnits';
import { moves } from '../navigation/moves';
import { AudioCache, audio, type AudioPlayer } from '../platform/audio';
import { createRandom, type RandomSource } from '../platform/random';
import { toast } from '../platform/toast';
import { colors } from '../theme';
import { BannerScreenState } from './bannerScreen';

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
export class _SetPageState extends BannerScreenState {
  second = 0;
  audioCache!: AudioCache;
  audioPlayer!: AudioPlayer;
  isPlaying = false;
  _interstitialAd: InterstitialAd | null = null;
  playIcon: PlayIcon = idleIcon();
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  readonly pictures: readonly string[] = PICTURES;
  picture = 'assets/use/a1.png';
  readonly random: RandomSource = createRandom();

  private readonly _interstitials = new InterstitialCycle(this);
  private _unlisten: (() => void) | undefined;

  constructor(readonly clip: ClipNumber) {
    super();
  }

  override initialise(): void {
    super.initialise();
    this._createInterstitialAd();
    this.audioPlayer = audio().createPlayer();
    this.audioCache = new AudioCache(this.audioPlayer);
    // Without this the screen would go on saying "playing" over silence after the clip
    // has ended or failed to load.
    this._unlisten = this.audioPlayer.onEvent(() => this._backToIdle());
  }

  _createInterstitialAd(): void {
    this._interstitials.load();
  }

  _showInterstitialAd(): void {
    this._interstitials.show();
  }

  // ---- playback ----

  readonly play = (): void => {
    this.setState(() => {
      if (this.isPlaying) {
        this._cancelTimer();
        this.audioPlayer.pause();
        this.playIcon = idleIcon();
      } else {
        try {
          this.audioCache.play(clipName(this.clip));
        } catch {
          // The clip cannot be played: stay idle rather than animate over silence.
          return;
        }
        this.configureTimer();
        this.playIcon = playingIcon();
      }
      this.isPlaying = !this.isPlaying;
    });
  };

  configureTimer(): void {
    this._cancelTimer();
    this.timer = setInterval(() => this._tick(), TICK_MS);
  }

  private _tick(): void {
    if (this.disposed) return;
    const i = this.random.nextInt(this.pictures.length);
    this.picture = this.pictures[i]!;
    // Only the picture panel shows `picture`: ten times a second it alone is rebuilt.
    for (const l of [...this._pictureListeners]) l();
  }

  private readonly _pictureListeners = new Set<() => void>();

  readonly subscribePicture = (listener: () => void): (() => void) => {
    this._pictureListeners.add(listener);
    return () => this._pictureListeners.delete(listener);
  };

  readonly getPicture = (): string => this.picture;

  private _backToIdle(): void {
    if (!this.isPlaying) return;
    this.setState(() => {
      this._cancelTimer();
      this.playIcon = idleIcon();
      this.isPlaying = false;
      this.audioCache.rewind();
    });
  }

  private _cancelTimer(): void {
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
      this.seekToSecond(target);
    });
  };

  readonly seekBack = (): void => {
    this.setState(() => {
      const position = Math.max(0, this.audioPlayer.currentTime);
      this.second = Math.max(0, position - SEEK_STEP_S);
      this.seekToSecond(this.second);
    });
  };

  seekToSecond(s: number): void {
    this.audioPlayer.seekTo(s);
  }

  // ---- stepping ----

  readonly next = (): void => {
    this.setState(() => {
      if (this.clip === LAST_CLIP) {
        toast().show('Son Müziktesiniz', designFont(28));
        return;
      }
      this._leave();
      moves.toPlayer(this.clip + 1);
    });
  };

  readonly previous = (): void => {
    this.setState(() => {
      if (this.clip === FIRST_CLIP) {
        toast().show('İlk Müziktesiniz', designHeight(28));
        return;
      }
      this._leave();
      moves.toPlayer(this.clip - 1);
    });
  };

  /** Back press: the clip list takes this screen's place. */
  readonly back = (): void => {
    this._releaseAudio();
    moves.toMenu();
  };

  private _leave(): void {
    this._releaseAudio();
    if (this.clip % 5 === 0) this._showInterstitialAd();
  }

  private _releaseAudio(): void {
    // The sound stops here, so do the pictures: a screen sliding out must not keep a
    // timer running next to the one of the player that replaces it.
    this._cancelTimer();
    this._unlisten?.();
    this._unlisten = undefined;
    this.audioPlayer?.remove();
  }

  override dispose(): void {
    if (this.isPlaying) this._cancelTimer();
    super.dispose();
    this._pictureListeners.clear();
    this._interstitials.dispose();
    // Normally gone already (back, previous, next); this covers any other removal.
    this._releaseAudio();
  }
}
