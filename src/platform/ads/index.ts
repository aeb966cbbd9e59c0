import { platformAdSdk } from './platformAdSdk';
import type { AdSdk } from './types';

export * from './types';

let current: AdSdk = platformAdSdk;

export function adSdk(): AdSdk {
  return current;
}

/** Tests put a fake in place; no argument restores the real adapter. */
export function setAdSdk(sdk?: AdSdk): void {
  current = sdk ?? platformAdSdk;
}
