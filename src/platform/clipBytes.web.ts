import { Asset } from 'expo-asset';

import { clipModule, voiceModules } from '../data/assets';

/** Every byte of a bundled clip, by its asset path ("assets/voice/a7.mp3"): served by the page. */
export async function readClipBytes(
  assetPath: string,
  modules: Record<string, number> = voiceModules,
): Promise<Uint8Array> {
  const source = clipModule(assetPath, modules);
  const response = await fetch(Asset.fromModule(source).uri);
  if (!response.ok) {
    throw new Error(`Fetching ${assetPath} answered ${response.status}`);
  }
  return new Uint8Array(await response.arrayBuffer());
}
