// TypeScript reads this file; the bundles and Jest take the .native or .web sibling, and any
// other platform gets the web's answer: no ads. Every sibling is .tsx, for Metro's rule:
// metro-resolver 0.84.5 resolveSourceFile: each source extension in turn, the platform file first.
export { platformAdSdk } from './platformAdSdk.web';
