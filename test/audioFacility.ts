import { FakeAudio } from './fakes/FakeAudio';

let installed: FakeAudio | null = null;

/**
 * What `src/platform/audio/expoAudio.ts` hands the app in this test (test/setup.ts): the fake
 * put in place, or null for the real adapter over the mocked expo-audio, which makes no players.
 */
export function installedAudio(): FakeAudio | null {
  return installed;
}

/** Puts a fresh fake in place for the rest of the test (test/afterEach.ts removes it). */
export function installAudio(fake = new FakeAudio()): FakeAudio {
  installed = fake;
  return fake;
}

export function removeAudio(): void {
  installed = null;
}
