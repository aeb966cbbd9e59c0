export type StoreRequest = {
  /** The application id with its "&hl=tr" suffix. */
  androidId: string;
  iosId: string;
  writeReview: boolean;
  iosBeta: boolean;
};

export function storeWebUrl(androidId: string): string {
  return `https://play.google.com/store/apps/details?id=${androidId}`;
}
