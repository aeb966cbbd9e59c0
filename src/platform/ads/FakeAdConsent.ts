import type {
  AdConsent,
  ConsentInfo,
  ConsentStatus,
  PrivacyOptionsRequirementStatus,
} from './types';

/**
 * The device and the user as the consent tools meet them. Google's server, not the app or the
 * device's language, decides at each info update whether the user falls under the European
 * consent message (EEA, UK, Switzerland: `regulated`) or not (Turkey: `unregulated`).
 */
export interface ConsentDevice {
  region?: 'regulated' | 'unregulated';
  /** The status an earlier run left in the platform's storage. */
  stored?: ConsentStatus;
  /** False: every info update fails, as without network. */
  online?: boolean;
  /** Info updates wait for `answerInfoUpdate()`, as on a slow network; else they answer at once. */
  holdInfoUpdate?: boolean;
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
 * The platform's consent tools, as react-native-google-mobile-ads 16.5.0 wraps them on Android
 * (src/AdsConsent.ts over android/.../ReactNativeGoogleMobileAdsConsentModule.java), with the
 * values the UMP ConsentInformation reference gives for each state.
 */
export class FakeAdConsent implements AdConsent {
  gatherCalls = 0;
  privacyFormCalls = 0;
  /** Which form is on screen, waiting for `closeForm`. */
  formOpen: 'consent' | 'privacy' | undefined = undefined;

  private status: ConsentStatus;
  private privacy: PrivacyOptionsRequirementStatus = 'UNKNOWN';
  private updateRequested = false;
  private heldUpdate: (() => void) | undefined;
  private heldForm: ((info: ConsentInfo) => void) | undefined;

  constructor(private readonly device: ConsentDevice = {}) {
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
    if (this.privacy !== 'REQUIRED') {
      return Promise.reject(
        consentError('privacy-options-form-error', 'Privacy options form is not required.'),
      );
    }
    return this.openForm('privacy');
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

  private requestInfoUpdate(): Promise<void> {
    this.updateRequested = true;
    return new Promise((resolve, reject) => {
      const answer = () => {
        // ConsentModule.java rejects a failed update with this code; nothing stored changes.
        if (this.device.online === false) {
          reject(consentError('consent-update-failed', 'Error making request.'));
          return;
        }
        if (this.device.region === 'regulated') {
          if (this.status !== 'OBTAINED') this.status = 'REQUIRED';
          this.privacy = 'REQUIRED';
        } else {
          this.status = 'NOT_REQUIRED';
          this.privacy = 'NOT_REQUIRED';
        }
        resolve();
      };
      if (this.device.holdInfoUpdate) this.heldUpdate = answer;
      else answer();
    });
  }

  /** UMP shows the form only while the status is REQUIRED, and answers once it is closed. */
  private loadAndShowConsentFormIfRequired(): Promise<ConsentInfo> {
    if (this.status !== 'REQUIRED') return Promise.resolve(this.info());
    return this.openForm('consent');
  }

  private openForm(form: 'consent' | 'privacy'): Promise<ConsentInfo> {
    // What the platform does with a second form is not documented; the app never asks for one.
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
