export type StoreRequest = {
  androidId: string;
  iosId: string;
  writeReview: boolean;
  iosBeta: boolean;
};

export interface StoreLauncher {
  /** Brings up the store page; may fail later, and nobody waits for it. */
  open(request: StoreRequest): Promise<void>;
}

/** The store's web page; `androidId` already carries its "&hl=tr" suffix. */
export function storeWebUrl(androidId: string): string {
  return `https://play.google.com/store/apps/details?id=${androidId}`;
}
