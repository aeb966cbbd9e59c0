import { realPlatformInfo } from './expoPlatformInfo';
import type { PlatformInfo } from './types';

export * from './types';

let current: PlatformInfo = realPlatformInfo;

export function platformInfo(): PlatformInfo {
  return current;
}

/** Tests put a fake in place; no argument restores the real adapter. */
export function setPlatformInfo(info?: PlatformInfo): void {
  current = info ?? realPlatformInfo;
}
