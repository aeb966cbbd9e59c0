import { Linking } from 'react-native';

import { storeWebUrl, type StoreRequest } from './storeRequest';

/**
 * Brings up the store page; nobody waits for it. The store app answers market:// links; a phone
 * without one gets the store's web page.
 */
export async function openStorePage({ androidId }: StoreRequest): Promise<void> {
  try {
    await Linking.openURL(`market://details?id=${androidId}`);
  } catch {
    await Linking.openURL(storeWebUrl(androidId));
  }
}
