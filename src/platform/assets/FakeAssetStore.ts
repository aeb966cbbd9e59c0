import type { AssetStore } from './types';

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
      throw new Error(`Unable to load asset: ${assetPath}`);
    }
    return bytes.slice();
  }
}
