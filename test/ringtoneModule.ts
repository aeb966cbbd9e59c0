import { FakeRingtoneModule } from './fakes/FakeRingtoneModule';

let installed: FakeRingtoneModule | null = null;

/** What `modules/ringtone-set` hands the app in this test: null as in a build without it. */
export function installedRingtoneModule(): FakeRingtoneModule | null {
  return installed;
}

/** Puts a fresh fake module in place for the rest of the test (test/setup.ts removes it). */
export function installRingtoneModule(module = new FakeRingtoneModule()): FakeRingtoneModule {
  installed = module;
  return module;
}

export function removeRingtoneModule(): void {
  installed = null;
}
