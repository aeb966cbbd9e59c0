import { expoAudio } from './expoAudio';
import type { AudioFacility } from './types';

export * from './types';

let current: AudioFacility = expoAudio;

export function audio(): AudioFacility {
  return current;
}

export function setAudioFacility(facility?: AudioFacility): void {
  current = facility ?? expoAudio;
}

export { AudioCache } from './AudioCache';
