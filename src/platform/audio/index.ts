import { expoAudio } from './expoAudio';
import { replaceable } from '../replaceable';
import type { AudioFacility } from './types';

export * from './types';

const audioSlot = replaceable<AudioFacility>(expoAudio);
export const audio = audioSlot.current;
export const setAudioFacility = audioSlot.replace;
