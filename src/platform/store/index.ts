import { linkingStore } from './linkingStore';
import type { StoreLauncher } from './types';

export * from './types';

let current: StoreLauncher = linkingStore;

export function storeLauncher(): StoreLauncher {
  return current;
}

export function setStoreLauncher(launcher?: StoreLauncher): void {
  current = launcher ?? linkingStore;
}
