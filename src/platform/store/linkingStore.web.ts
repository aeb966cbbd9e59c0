import { storeWebUrl, type StoreLauncher } from './types';

// A new tab keeps the app where it was, as the store app would on a phone. With
// "noopener" the browser gives no handle back, so a blocked pop-up goes unnoticed: fine,
// a failed launch is meant to change nothing and show nothing.
export const linkingStore: StoreLauncher = {
  async open({ androidId }) {
    window.open(storeWebUrl(androidId), '_blank', 'noopener,noreferrer');
  },
};
