/*
 * Holds the platform details in a replaceable slot, which starts with the real ones and is read
 * through `platformInfo()`.
 */
import { realPlatformInfo } from './expoPlatformInfo';
import { replaceable } from '../replaceable';
import type { PlatformInfo } from './types';

export * from './types';

const platformInfoSlot = replaceable<PlatformInfo>(realPlatformInfo);
export const platformInfo = platformInfoSlot.current;
export const setPlatformInfo = platformInfoSlot.replace;
