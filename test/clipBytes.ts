const CLIP_PATH = /^assets\/voice\/a([1-9]|[12]\d|30)\.mp3$/;

/** The bytes a clip reads as in tests: small, and different per clip. */
export function clipBytes(assetPath: string): Uint8Array {
  const match = CLIP_PATH.exec(assetPath);
  if (!match) throw new Error(`No bundled asset at ${assetPath}`);
  return Uint8Array.of(0x49, 0x44, 0x33, Number(match[1]));
}
