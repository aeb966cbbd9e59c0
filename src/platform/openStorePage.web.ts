import { storeWebUrl, type StoreRequest } from './storeRequest';

// A new tab keeps the app where it was, as the store app would on a phone. With "noopener" the
// browser gives no handle back, so a blocked pop-up goes unnoticed: fine, a failed launch is
// meant to change nothing and show nothing.
export async function openStorePage({ androidId }: StoreRequest): Promise<void> {
  window.open(storeWebUrl(androidId), '_blank', 'noopener,noreferrer');
}
