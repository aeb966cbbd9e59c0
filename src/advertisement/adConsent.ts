import { AppState } from 'react-native';

import { adSdk, type AdSdk, type ConsentInfo } from '../platform/ads';
import { hasAdUnits } from './adUnits';

/** What is known when the consent tools give no answer at all. */
const NOTHING_GATHERED: ConsentInfo = {
  status: 'UNKNOWN',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'UNKNOWN',
};

/**
 * The one place that decides whether ads may be requested: the latest answer of the platform's
 * consent tools. Until they have answered, and whenever they answer no, nothing is requested and
 * the SDK is not started; requests asked for meanwhile wait here, and go out if a later answer
 * (the privacy options form, a later gathering) says yes.
 */
class AdConsentGate {
  private allowed = false;
  private privacyOptions = false;
  private gathering = false;
  private formOpen = false;
  private watchingForeground = false;
  private readonly waiting = new Set<() => void>();
  private readonly watchers = new Set<() => void>();

  constructor(private readonly sdk: AdSdk) {}

  get privacyOptionsRequired(): boolean {
    return this.privacyOptions;
  }

  get adsAllowed(): boolean {
    return this.allowed;
  }

  /**
   * Asks the platform again. The JavaScript runtime outlives the activity, so without this a
   * start offline, a form that failed to load or a moment without an activity would bar ads
   * until Android ends the process. A gathering under way (its form perhaps on screen) or an
   * open privacy form is left alone.
   */
  gather(): void {
    this.watchForeground();
    if (this.gathering || this.formOpen) return;
    this.gathering = true;
    const { consent } = this.sdk;
    consent
      .gatherConsent()
      // Offline, no activity, or the form failed: the platform still holds what an earlier run
      // gathered.
      .catch(() => consent.getConsentInfo())
      .then(
        (info) => this.gathered(info),
        () => this.gathered(NOTHING_GATHERED),
      );
  }

  private gathered(info: ConsentInfo): void {
    this.gathering = false;
    this.apply(info);
  }

  // Back from another app, a user who could not be asked (or declined) is asked again.
  private watchForeground(): void {
    if (this.watchingForeground) return;
    this.watchingForeground = true;
    AppState.addEventListener('change', (state) => {
      if (state === 'active' && !this.allowed) this.gather();
    });
  }

  afterConsent(request: () => void): () => void {
    if (this.allowed) {
      request();
      return () => {};
    }
    const entry = () => request();
    this.waiting.add(entry);
    return () => this.waiting.delete(entry);
  }

  showPrivacyOptions(): void {
    // Until the form is up (it loads from the network first) the row can be pressed again. A
    // gathering under way may put up its own form: the platform is never asked for two.
    if (this.formOpen || this.gathering) return;
    this.formOpen = true;
    this.sdk.consent
      .showPrivacyOptionsForm()
      .then(
        (info) => this.apply(info),
        // Nothing an ad failure could tell the user; the choice stays as it was.
        () => {},
      )
      .finally(() => {
        this.formOpen = false;
      });
  }

  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private apply(info: ConsentInfo): void {
    this.allowed = info.canRequestAds;
    this.privacyOptions = info.privacyOptionsRequirementStatus === 'REQUIRED';
    if (this.allowed) {
      this.sdk.initialise();
      const ready = [...this.waiting];
      this.waiting.clear();
      for (const request of ready) request();
    }
    for (const watcher of [...this.watchers]) watcher();
  }
}

// One gate per SDK: the consent the platform gave belongs to the SDK it was gathered for.
const gates = new WeakMap<AdSdk, AdConsentGate>();

function gate(): AdConsentGate {
  const sdk = adSdk;
  let found = gates.get(sdk);
  if (!found) {
    found = new AdConsentGate(sdk);
    gates.set(sdk, found);
  }
  return found;
}

/**
 * Starts gathering consent: at every start, and again whenever the app comes back to the
 * foreground while ads are not allowed. The platform shows its form where the law asks for one,
 * over whatever screen is up. A platform without ads gathers nothing.
 */
export function gatherAdConsent(): void {
  if (!hasAdUnits()) return;
  gate().gather();
}

/**
 * Runs `request` once ads may be requested: at once if they may now, later if consent arrives,
 * never if it does not. Returns what cancels a request still waiting.
 */
export function afterAdConsent(request: () => void): () => void {
  return gate().afterConsent(request);
}

/** Whether ads may be requested now. */
export function adsAllowed(): boolean {
  return gate().adsAllowed;
}

export function privacyOptionsRequired(): boolean {
  return gate().privacyOptionsRequired;
}

/** Reopens the consent choice; its answer decides from then on. */
export function showPrivacyOptions(): void {
  gate().showPrivacyOptions();
}

/** Calls `watcher` after every answer of the consent tools. */
export function watchAdConsent(watcher: () => void): () => void {
  return gate().watch(watcher);
}
