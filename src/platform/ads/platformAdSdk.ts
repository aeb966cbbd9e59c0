// TypeScript reads this file; Metro and Jest pick the .native or .web sibling. Any other
// platform gets the web's answer: no ads.
export { platformAdSdk } from './platformAdSdk.web';
