import { adSdk, type SdkBannerAd, type SdkInterstitialAd } from '../platform/adSdk';
import { platformInfo } from '../platform/platformInfo';

/** Handle of one banner ad object; disposing twice does nothing. */
export type BannerAd = SdkBannerAd;

/** Handle of one loaded interstitial. */
export type InterstitialAd = SdkInterstitialAd;

export const UNSUPPORTED_PLATFORM = 'Unsupported platform';

export const BOTTOM_BANNER_SIZE = { width: 320, height: 50 } as const;

/** True for the unit lookup's refusal of a platform that has no ad units. */
export function isUnsupportedPlatform(error: unknown): boolean {
  return error instanceof Error && error.message === UNSUPPORTED_PLATFORM;
}

function unitFor(android: () => string): string {
  const os = platformInfo().OS;
  if (os === 'android') return android();
  if (os === 'ios') return '';
  throw new Error(UNSUPPORTED_PLATFORM);
}

/** The live ad units of the running platform, worked out at every read. */
export class ForAdmob {
  static get banner1Canli(): string {
    return unitFor(() => platformInfo().androidAdUnits.banner);
  }

  static get gecis1Canli(): string {
    return unitFor(() => platformInfo().androidAdUnits.interstitial);
  }
}

// A platform without ad units is a platform without ads (our web build), not a broken screen.
function unitOrNone(read: () => string): string | undefined {
  try {
    return read();
  } catch (error) {
    if (isUnsupportedPlatform(error)) return undefined;
    throw error;
  }
}

export interface BannerCallbacks {
  /** The banner has loaded; called only while the screen is still there. */
  onLoaded(): void;
  /** True once the owning screen is gone. */
  isGone(): boolean;
}

/**
 * Makes and starts loading one 320×50 banner; undefined where the platform has no ads.
 * A failed banner is disposed of and never asked for again on that screen.
 */
export function createBottomBannerAd({ onLoaded, isGone }: BannerCallbacks): BannerAd | undefined {
  const unit = unitOrNone(() => ForAdmob.banner1Canli);
  if (unit === undefined) return undefined;
  const ad = adSdk().createBanner(unit, BOTTOM_BANNER_SIZE, {
    onLoaded(loaded) {
      if (isGone()) {
        loaded.dispose();
        return;
      }
      onLoaded();
    },
    onFailedToLoad(failed) {
      failed.dispose();
    },
  });
  ad.load();
  return ad;
}

export interface InterstitialHost {
  _interstitialAd: InterstitialAd | null;
  readonly disposed: boolean;
}

export const INTERSTITIAL_RETRY_FIRST_MS = 2_000;
export const INTERSTITIAL_RETRY_MAX_MS = 5 * 60_000;

/**
 * The player's interstitial: at most one loading or held, shown on request, and the next one
 * loaded after a close or a failed show.
 */
export class InterstitialCycle {
  private loading = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelay = INTERSTITIAL_RETRY_FIRST_MS;
  private stopped = false;

  constructor(private readonly host: InterstitialHost) {}

  private get gone(): boolean {
    return this.stopped || this.host.disposed;
  }

  /** Starts one load unless one is under way, waiting to be retried, or already held. */
  load(): void {
    if (this.gone || this.loading || this.retryTimer || this.host._interstitialAd) return;
    const unit = unitOrNone(() => ForAdmob.gecis1Canli);
    if (unit === undefined) return;
    this.loading = true;
    adSdk().loadInterstitial(unit, {
      onLoaded: (ad) => {
        this.loading = false;
        this.retryDelay = INTERSTITIAL_RETRY_FIRST_MS;
        // Nobody will ever show an ad that arrives for a removed player.
        if (this.gone) {
          ad.dispose();
          return;
        }
        this.host._interstitialAd = ad;
      },
      onFailedToLoad: () => {
        this.loading = false;
        this.host._interstitialAd = null;
        this.retryLater();
      },
    });
  }

  /** Shows the held interstitial, if any, and lets go of it at once. */
  show(): void {
    const held = this.host._interstitialAd;
    if (!held) return;
    held.setFullScreenCallbacks({
      onShown: () => {
        console.log('ad onAdShowedFullScreenContent.');
      },
      onDismissed: (ad) => {
        console.log(`${ad} onAdDismissedFullScreenContent.`);
        ad.dispose();
        this.load();
      },
      onFailedToShow: (ad, error) => {
        console.log(`${ad} onAdFailedToShowFullScreenContent: ${error}`);
        ad.dispose();
        this.load();
      },
    });
    held.show();
    this.host._interstitialAd = null;
  }

  /** Disposes of a held interstitial and stops every later load of this player. */
  dispose(): void {
    this.stopped = true;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.host._interstitialAd?.dispose();
    this.host._interstitialAd = null;
  }

  // Without network every request fails at once, and the SDK throttles a tight loop anyway.
  private retryLater(): void {
    if (this.gone) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, INTERSTITIAL_RETRY_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.load();
    }, delay);
  }
}
