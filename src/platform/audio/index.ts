import { expoAudio } from './expoAudio';
import type { AudioFacility } from './types';

export * from './types';

/** The facility the app plays through; read at every use. */
export function audio(): AudioFacility {
  return expoAudio;
}
