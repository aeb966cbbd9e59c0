export * from './types';
export { platformAdSdk as adSdk } from './platformAdSdk';
