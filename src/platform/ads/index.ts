import { platformAdSdk } from './platformAdSdk';
import { replaceable } from '../replaceable';
import type { AdSdk } from './types';

export * from './types';

const adSdkSlot = replaceable<AdSdk>(platformAdSdk);
export const adSdk = adSdkSlot.current;
export const setAdSdk = adSdkSlot.replace;
