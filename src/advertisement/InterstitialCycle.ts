import { adSdk, type SdkInterstitialAd } from '../platform/ads';
import { afterAdConsent } from './adConsent';
import { adUnits, unitOrNone } from './adUnits';

/** Handle of one loaded interstitial. */
export type InterstitialAd = SdkInterstitialAd;

export interface InterstitialHost {
  interstitialAd: InterstitialAd | null;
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
  private stopWaitingForConsent: (() => void) | undefined;

  constructor(private readonly host: InterstitialHost) {}

  private get gone(): boolean {
    return this.stopped || this.host.disposed;
  }

  /**
   * Starts one load unless one is under way (or waiting for consent), waiting to be retried, or
   * already held.
   */
  load(): void {
    if (this.gone || this.loading || this.retryTimer || this.host.interstitialAd) return;
    const unit = unitOrNone(() => adUnits.interstitial);
    if (unit === undefined) return;
    this.loading = true;
    this.stopWaitingForConsent = afterAdConsent(() => this.request(unit));
  }

  private request(unit: string): void {
    adSdk().loadInterstitial(unit, {
      onLoaded: (ad) => {
        this.loading = false;
        this.retryDelay = INTERSTITIAL_RETRY_FIRST_MS;
        // Nobody will ever show an ad that arrives for a removed player.
        if (this.gone) {
          ad.dispose();
          return;
        }
        this.host.interstitialAd = ad;
      },
      onFailedToLoad: () => {
        this.loading = false;
        this.host.interstitialAd = null;
        this.retryLater();
      },
    });
  }

  /** Shows the held interstitial, if any, and lets go of it at once. */
  show(): void {
    const held = this.host.interstitialAd;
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
    this.host.interstitialAd = null;
  }

  /** Disposes of a held interstitial and stops every later load of this player. */
  dispose(): void {
    this.stopped = true;
    this.stopWaitingForConsent?.();
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.host.interstitialAd?.dispose();
    this.host.interstitialAd = null;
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
