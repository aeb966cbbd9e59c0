import { adSdk, type SdkInterstitialAd } from '../platform/ads';
import { adsAllowed, afterAdConsent, watchAdConsent } from './adConsent';
import { adUnits, unitOrNone } from './adUnits';

/** Handle of one loaded interstitial. */
export type InterstitialAd = SdkInterstitialAd;

export const INTERSTITIAL_RETRY_FIRST_MS = 2_000;
export const INTERSTITIAL_RETRY_MAX_MS = 5 * 60_000;

/**
 * One player's interstitial: at most one loading or held, shown on request, and the next one
 * loaded after a close or a failed show, until the player leaves. Every ad it is given is
 * disposed of: a shown one when its show ends, a held one with the cycle, a late one on arrival.
 * An answer of the consent tools that bars ads drops what is held or on its way, and the next
 * load waits for a new yes: an ad requested under the earlier consent is never shown.
 */
export class InterstitialCycle {
  private held: InterstitialAd | null = null;
  private loading = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelay = INTERSTITIAL_RETRY_FIRST_MS;
  private left = false;
  private stopWaitingForConsent: (() => void) | undefined;
  private waitingForConsent = false;
  private stopWatchingConsent: (() => void) | undefined;
  /** Counts the requests; an answer to one made before consent was withdrawn is dropped. */
  private requests = 0;

  /**
   * Starts one load unless one is under way (or waiting for consent), waiting to be retried, or
   * already held, or the owner has left.
   */
  load(): void {
    if (this.left || this.loading || this.retryTimer || this.held) return;
    const unit = unitOrNone(() => adUnits.interstitial);
    if (unit === undefined) return;
    this.loading = true;
    this.stopWatchingConsent ??= watchAdConsent(() => {
      if (!adsAllowed()) this.withdrawn();
    });
    this.waitingForConsent = true;
    const stopWaiting = afterAdConsent(() => this.request(unit));
    if (this.waitingForConsent) this.stopWaitingForConsent = stopWaiting;
  }

  private request(unit: string): void {
    this.waitingForConsent = false;
    this.stopWaitingForConsent = undefined;
    const request = ++this.requests;
    adSdk.loadInterstitial(unit, {
      onLoaded: (ad) => {
        if (request !== this.requests) {
          ad.dispose();
          return;
        }
        this.loading = false;
        this.retryDelay = INTERSTITIAL_RETRY_FIRST_MS;
        // Nobody will ever show an ad that arrives for a player that has left.
        if (this.left) {
          ad.dispose();
          return;
        }
        this.held = ad;
      },
      onFailedToLoad: () => {
        if (request !== this.requests) return;
        this.loading = false;
        this.retryLater();
      },
    });
  }

  /** Shows the held interstitial, if any, and lets go of it at once. Works after `leave`. */
  show(): void {
    const held = this.held;
    if (!held) return;
    this.held = null;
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
  }

  /**
   * The owner's move away is dispatched: nothing more is loaded for it, not even after the ad it
   * shows on its way out is closed. What it holds can still be shown until `dispose`.
   */
  leave(): void {
    this.left = true;
    this.stopWaitingForConsent?.();
    this.stopWaitingForConsent = undefined;
    this.waitingForConsent = false;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** The owner is gone: leaves, and disposes of a held interstitial. */
  dispose(): void {
    this.leave();
    this.stopWatchingConsent?.();
    this.stopWatchingConsent = undefined;
    this.held?.dispose();
    this.held = null;
  }

  private withdrawn(): void {
    this.held?.dispose();
    this.held = null;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (this.waitingForConsent) return;
    // An answer on its way belongs to the earlier consent; the next load waits for a new yes.
    this.requests++;
    this.loading = false;
    this.load();
  }

  // Without network every request fails at once, and the SDK throttles a tight loop anyway.
  private retryLater(): void {
    if (this.left) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, INTERSTITIAL_RETRY_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.load();
    }, delay);
  }
}
