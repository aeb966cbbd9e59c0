export interface AssetStore {
  /** All bytes of the asset named by its path ("assets/voice/a7.mp3"). */
  readBytes(assetPath: string): Promise<Uint8Array>;
}
