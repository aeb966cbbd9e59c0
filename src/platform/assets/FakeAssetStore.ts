import type { AssetStore } from './types';

/**
 * `bundledAssetStore` over expo-asset 56 (src/Asset.ts): the bytes of a bundled asset, and a
 * failure for a path that names none.
 */
export class FakeAssetStore implements AssetStore {
  readonly assets = new Map<string, Uint8Array>();

  constructor(private readonly log?: string[]) {}

  add(path: string, bytes: Uint8Array): this {
    this.assets.set(path, bytes);
    return this;
  }

  async readBytes(assetPath: string): Promise<Uint8Array> {
    this.log?.push(`read:${assetPath}`);
    const bytes = this.assets.get(assetPath);
    if (!bytes) {
      throw new Error(`No bundled asset at ${assetPath}`);
    }
    return bytes.slice();
  }
}
