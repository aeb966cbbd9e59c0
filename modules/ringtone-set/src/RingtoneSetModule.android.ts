import { requireOptionalNativeModule } from 'expo-modules-core';

import type { RingtoneSetNativeModule } from './RingtoneSetModule.types';

// Optional: a build without the native side (a stale dev client) must still start.
export default requireOptionalNativeModule<RingtoneSetNativeModule>('RingtoneSet');
