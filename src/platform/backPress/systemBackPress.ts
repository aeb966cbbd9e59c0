import { BackHandler } from 'react-native';

import type { BackPressFacility } from './types';

// Not taking the press lets the platform leave the app, which is what home and splash want.
export const systemBackPress: BackPressFacility = {
  subscribe(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
};
