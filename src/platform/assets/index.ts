/*
 * Creates the replaceable slot around the bundled asset store and exports its accessors beside the
 * types.
 */
import { bundledAssetStore } from './bundledAssetStore';
import { replaceable } from '../replaceable';
import type { AssetStore } from './types';

export * from './types';

const assetStoreSlot = replaceable<AssetStore>(bundledAssetStore);
export const assetStore = assetStoreSlot.current;
export const setAssetStore = assetStoreSlot.replace;
