import type {
  AdConsent,
  ConsentInfo,
  ConsentStatus,
  PrivacyOptionsRequirementStatus,
} from '../../src/platform/ads/types';

/**
 * The device and the user as the consent tools meet them. Google's server, not the app or the
 * device's language, decides at each info update whether the user falls under the European
 * consent message (EEA, UK, Switzerland: `regulated`) or not (Turkey: `unregulated`). A test may
 * change these between two calls, as a phone goes online or gets its activity back.
 */
export interface ConsentDevice {
  region?: 'regulated' | 'unregulated';
  /** The status an earlier run left in the platform's storage. */
  stored?: ConsentStatus;
  /** False: every info update fails, as without network. */
  online?: boolean;
  /** Info updates wait for `answerInfoUpdate()`, as on a slow network; else they answer at once. */
  holdInfoUpdate?: boolean;
  /** False: no current activity, as between two activities of the same run. */
  activity?: boolean;
  /** False: a required consent form cannot be loaded. */
  formLoads?: boolean;
}

/**
 * What the user does with an open form. Any recorded choice, a refusal included, leaves the status
 * OBTAINED (the library's docs/european-user-consent.mdx): requests are then allowed and the
 * network itself limits what it serves. A form closed without a recorded choice leaves the status
 * REQUIRED, "required but not yet obtained", and requests stay barred.
 */
export type FormChoice = 'consent' | 'doNotConsent' | 'leaveWithoutChoice';

/** A rejection of the consent module, with the code its Android side gives. */
function consentError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * The platform's consent tools, as react-native-google-mobile-ads 17.5.0 wraps them on Android
 * (src/AdsConsent.ts over android/.../ReactNativeGoogleMobileAdsConsentModule.java), with the
 * values the UMP ConsentInformation reference gives for each state. One instance is one process:
 * what an update learnt stays for every later call.
 */
export class FakeAdConsent implements AdConsent {
  gatherCalls = 0;
  infoUpdates = 0;
  privacyFormCalls = 0;
  /** Which form is on screen, waiting for `closeForm`. */
  formOpen: 'consent' | 'privacy' | undefined = undefined;
  readonly device: ConsentDevice;

  private status: ConsentStatus;
  private privacy: PrivacyOptionsRequirementStatus = 'UNKNOWN';
  private updateRequested = false;
  private consentExpired = false;
  private heldUpdate: (() => void) | undefined;
  private heldForm: ((info: ConsentInfo) => void) | undefined;

  constructor(device: ConsentDevice = {}) {
    this.device = { ...device };
    this.status = device.stored ?? 'UNKNOWN';
  }

  /** AdsConsent.ts: gatherConsent is requestInfoUpdate, then loadAndShowConsentFormIfRequired. */
  async gatherConsent(): Promise<ConsentInfo> {
    this.gatherCalls++;
    await this.requestInfoUpdate();
    return this.loadAndShowConsentFormIfRequired();
  }

  /** ConsentModule.java: getConsentInfo reads the state as it stands, and never fails. */
  getConsentInfo(): Promise<ConsentInfo> {
    return Promise.resolve(this.info());
  }

  /** UMP refuses the privacy options form where it is not required (a form error). */
  showPrivacyOptionsForm(): Promise<ConsentInfo> {
    this.privacyFormCalls++;
    if (this.device.activity === false) return this.noActivity();
    if (this.privacy !== 'REQUIRED') {
      return Promise.reject(
        consentError('privacy-options-form-error', 'Privacy options form is not required.'),
      );
    }
    return this.openForm('privacy');
  }

  /**
   * The platform wants the choice made again at the next info update, as UMP does once a consent
   * has expired or the list of ad partners has changed.
   */
  expireConsent(): void {
    this.consentExpired = true;
  }

  answerInfoUpdate(): void {
    const answer = this.heldUpdate;
    if (!answer) throw new Error('no info update is waiting');
    this.heldUpdate = undefined;
    answer();
  }

  closeForm(choice: FormChoice): void {
    const held = this.heldForm;
    if (!held) throw new Error('no form is open');
    this.heldForm = undefined;
    this.formOpen = undefined;
    if (choice !== 'leaveWithoutChoice') this.status = 'OBTAINED';
    held(this.info());
  }

  /**
   * ConsentModule.java requestInfoUpdate: rejects with null-activity before it asks the platform
   * anything, else resolves with the new information or rejects with consent-update-failed.
   */
  requestInfoUpdate(): Promise<ConsentInfo> {
    if (this.device.activity === false) return this.noActivity();
    this.updateRequested = true;
    this.infoUpdates++;
    return new Promise((resolve, reject) => {
      const answer = () => {
        // Nothing stored changes on a failed update.
        if (this.device.online === false) {
          reject(consentError('consent-update-failed', 'Error making request.'));
          return;
        }
        if (this.device.region === 'regulated') {
          if (this.status !== 'OBTAINED' || this.consentExpired) this.status = 'REQUIRED';
          this.consentExpired = false;
          this.privacy = 'REQUIRED';
        } else {
          this.status = 'NOT_REQUIRED';
          this.privacy = 'NOT_REQUIRED';
        }
        resolve(this.info());
      };
      if (this.device.holdInfoUpdate) this.heldUpdate = answer;
      else answer();
    });
  }

  /**
   * UMP shows the form only while the status is REQUIRED, and answers once it is closed; a form
   * that cannot be loaded is a consent-form-error.
   */
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo> {
    if (this.device.activity === false) return this.noActivity();
    if (this.status !== 'REQUIRED') return Promise.resolve(this.info());
    if (this.device.formLoads === false) {
      return Promise.reject(consentError('consent-form-error', 'No available form can be built.'));
    }
    return this.openForm('consent');
  }

  /**
   * ConsentInformation reference: the status is UNKNOWN until an update is requested and the
   * previous session's until one succeeds; canRequestAds is false until an update is requested,
   * then true exactly for NOT_REQUIRED and OBTAINED.
   */
  private info(): ConsentInfo {
    const status = this.updateRequested ? this.status : 'UNKNOWN';
    return {
      status,
      canRequestAds: status === 'NOT_REQUIRED' || status === 'OBTAINED',
      privacyOptionsRequirementStatus: this.privacy,
    };
  }

  private noActivity(): Promise<never> {
    return Promise.reject(
      consentError(
        'null-activity',
        'Attempted to request consent but the current Activity was null.',
      ),
    );
  }

  private openForm(form: 'consent' | 'privacy'): Promise<ConsentInfo> {
    // What the platform does with a second form is not documented; the app must never ask for one.
    if (this.heldForm) throw new Error(`a ${form} form was asked for while one is open`);
    this.formOpen = form;
    return new Promise((resolve) => {
      this.heldForm = resolve;
    });
  }
}

// Taken before a test switches to fake timers, which replace it.
const realSetImmediate = setImmediate;

/** Lets every answer the consent tools have given so far reach the app: one turn of Node's loop. */
export function settleConsent(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}
