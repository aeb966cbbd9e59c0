import { storeWebUrl, type StoreLauncher, type StoreRequest } from './types';

/**
 * `linkingStore` over React Native 0.85's `Linking.openURL` on Android (Libraries/Linking/
 * Linking.js, IntentModule.kt): it resolves once the store app, or failing that a browser, has
 * been started, and rejects when the phone has neither.
 */
export class FakeStoreLauncher implements StoreLauncher {
  readonly requests: StoreRequest[] = [];
  /** The phone has no app that opens the store page. */
  fail = false;
  open(request: StoreRequest): Promise<void> {
    this.requests.push(request);
    return this.fail
      ? Promise.reject(
          new Error(
            `Could not open URL '${storeWebUrl(request.androidId)}': No Activity found to handle Intent`,
          ),
        )
      : Promise.resolve();
  }
}
