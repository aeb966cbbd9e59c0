/** 1-based clip number, 1 to 30. */
export type ClipNumber = number;

export const FIRST_CLIP: ClipNumber = 1;
export const LAST_CLIP: ClipNumber = 30;
export const CLIP_COUNT = LAST_CLIP - FIRST_CLIP + 1;

/** "assets/voice/aN.mp3": the path the ringtone setter copies from. */
export function clipAssetPath(n: ClipNumber): string {
  return `assets/voice/a${n}.mp3`;
}

export function clipRowTitle(n: ClipNumber): string {
  return `Kestrun Zil Sesleri ${n}`;
}

export function playerTitle(n: ClipNumber): string {
  return `${n}. Kestrun Zil Sesi`;
}
