import type { StoreLauncher, StoreRequest } from './types';

export class FakeStoreLauncher implements StoreLauncher {
  readonly requests: StoreRequest[] = [];
  fail = false;
  open(request: StoreRequest): Promise<void> {
    this.requests.push(request);
    return this.fail ? Promise.reject(new Error('no store')) : Promise.resolve();
  }
}
