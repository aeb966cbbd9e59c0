import type { RingtoneSetNativeModule } from './RingtoneSetModule.types';

// The module exists for Android only; everywhere else every call finds no handler.
const RingtoneSetModule: RingtoneSetNativeModule | null = null;

export default RingtoneSetModule;
