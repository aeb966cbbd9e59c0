import { act, render, screen } from '@testing-library/react-native';

import { App } from '../main';
import { setAdSdk } from '../platform/adSdk';
import { setAudioFacility } from '../platform/audio';
import { setBackPressFacility } from '../platform/backPress';
import { FakeAdSdk } from '../platform/fakes/fakeAdSdk';
import { FakeAudio } from '../platform/fakes/fakeAudio';
import { FakeBackPress } from '../platform/fakes/fakeBackPress';
import { FakeStoreLauncher } from '../platform/fakes/fakeStoreLauncher';
import { FakePlatformInfo } from '../platform/fakes/fakePlatformInfo';
import { FakeToast } from '../platform/fakes/fakeToast';
import { setPlatformInfo } from '../platform/platformInfo';
import { seededRandom, setRandomFactory } from '../platform/random';
import { setStoreLauncher } from '../platform/storeLauncher';
import { setToastFacility } from '../platform/toast';

export type AppFakes = {
  ads: FakeAdSdk;
  audio: FakeAudio;
  back: FakeBackPress;
  store: FakeStoreLauncher;
  toast: FakeToast;
};

/** Every outside facility replaced by a fake; call with jest fake timers on. */
export function installFakes(seed = 1, options: { headlessAds?: boolean } = {}): AppFakes {
  const fakes = {
    ads: new FakeAdSdk({ headless: options.headlessAds }),
    audio: new FakeAudio(),
    back: new FakeBackPress(),
    store: new FakeStoreLauncher(),
    toast: new FakeToast(),
  };
  setAdSdk(fakes.ads);
  // Android, so that the ad code runs as on a phone.
  setPlatformInfo(new FakePlatformInfo('android'));
  setAudioFacility(fakes.audio);
  setBackPressFacility(fakes.back);
  setStoreLauncher(fakes.store);
  setToastFacility(fakes.toast);
  let n = seed;
  setRandomFactory(() => seededRandom(n++));
  return fakes;
}

export function restoreFacilities(): void {
  setAdSdk();
  setPlatformInfo();
  setAudioFacility();
  setBackPressFacility();
  setStoreLauncher();
  setToastFacility();
  setRandomFactory();
}

/** Long enough for any transition and flight to finish. */
export const SETTLE_MS = 1500;

export function settle(ms = SETTLE_MS): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Screen roots on display: during a move two, at rest one. */
export function screenRoots(): string[] {
  return ['splash', 'home', 'menu', 'others', 'player'].filter(
    (s) => screen.queryAllByTestId(`screen-${s}`, { includeHiddenElements: true }).length > 0,
  );
}

export function renderApp(seed?: number): AppFakes {
  const fakes = installFakes(seed);
  render(<App />);
  return fakes;
}

/** From start-up to the home screen at rest. */
export function renderAtHome(seed?: number): AppFakes {
  const fakes = renderApp(seed);
  settle(2000);
  settle();
  return fakes;
}

export function pressBack(fakes: AppFakes): boolean {
  let taken = false;
  act(() => {
    taken = fakes.back.press();
  });
  return taken;
}
