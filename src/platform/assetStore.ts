import { bundledAssetStore } from './assetStore.impl';

export interface AssetStore {
  /** All bytes of the asset named by its path ("assets/voice/a7.mp3"). */
  readBytes(assetPath: string): Promise<Uint8Array>;
}

let current: AssetStore = bundledAssetStore;

export function assetStore(): AssetStore {
  return current;
}

/** Tests put a fake in place; no argument restores the real adapter. */
export function setAssetStore(store?: AssetStore): void {
  current = store ?? bundledAssetStore;
}
