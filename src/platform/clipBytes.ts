import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { clipModule, voiceModules } from '../data/assets';

/** Every byte of a bundled clip, by its asset path ("assets/voice/a7.mp3"). */
export async function readClipBytes(
  assetPath: string,
  modules: Record<string, number> = voiceModules,
): Promise<Uint8Array> {
  const source = clipModule(assetPath, modules);
  // A release build embeds the asset as a resource; downloading copies it to a readable file.
  const asset = await Asset.fromModule(source).downloadAsync();
  if (!asset.localUri) {
    throw new Error(`The asset ${assetPath} has no local file`);
  }
  return new File(asset.localUri).bytes();
}
