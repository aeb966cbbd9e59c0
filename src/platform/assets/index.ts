import { bundledAssetStore } from './bundledAssetStore';
import type { AssetStore } from './types';

export * from './types';

let current: AssetStore = bundledAssetStore;

export function assetStore(): AssetStore {
  return current;
}

/** Tests put a fake in place; no argument restores the real adapter. */
export function setAssetStore(store?: AssetStore): void {
  current = store ?? bundledAssetStore;
}
