import { Linking } from 'react-native';

import { storeWebUrl, type StoreLauncher } from './types';

// The store app answers market:// links; a phone without one gets the store's web page.
export const linkingStore: StoreLauncher = {
  async open({ androidId }) {
    try {
      await Linking.openURL(`market://details?id=${androidId}`);
    } catch {
      await Linking.openURL(storeWebUrl(androidId));
    }
  },
};
