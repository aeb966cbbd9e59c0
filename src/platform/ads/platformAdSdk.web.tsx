import type { AdSdk, ConsentInfo } from './types';

// The ad network has no web SDK, and importing the native one breaks the web bundle. The unit
// lookup already refuses the web, so no ad is asked for and no consent gathered here: this only
// keeps a stray call harmless.
const noConsent: ConsentInfo = {
  status: 'UNKNOWN',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
};
const answerNoConsent = () => Promise.resolve(noConsent);

export const platformAdSdk: AdSdk = {
  consent: {
    gatherConsent: answerNoConsent,
    getConsentInfo: answerNoConsent,
    showPrivacyOptionsForm: answerNoConsent,
  },
  initialise() {},
  loadInterstitial() {},
  Banner: () => null,
};
