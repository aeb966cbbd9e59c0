/*
 * Puts `linkingStore` in a replaceable slot and exports the slot's `current` and `replace` under
 * store names.
 */
import { linkingStore } from './linkingStore';
import { replaceable } from '../replaceable';
import type { StoreLauncher } from './types';

export * from './types';

const storeLauncherSlot = replaceable<StoreLauncher>(linkingStore);
export const storeLauncher = storeLauncherSlot.current;
export const setStoreLauncher = storeLauncherSlot.replace;
