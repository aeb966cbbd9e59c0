import { act, render, screen } from '@testing-library/react-native';

import { App } from '../main';
import { setAudioFacility } from '../platform/audio';
import { setBackPressFacility } from '../platform/backPress';
import { FakeAudio } from '../platform/fakes/fakeAudio';
import { FakeBackPress } from '../platform/fakes/fakeBackPress';
import { FakeStoreLauncher } from '../platform/fakes/fakeStoreLauncher';
import { FakeToast } from '../platform/fakes/fakeToast';
import { seededRandom, setRandomFactory } from '../platform/random';
import { setStoreLauncher } from '../platform/storeLauncher';
import { setToastFacility } from '../platform/toast';

export type AppFakes = {
  audio: FakeAudio;
  back: FakeBackPress;
  store: FakeStoreLauncher;
  toast: FakeToast;
};

/** Every outside facility replaced by a fake; call with jest fake timers on. */
export function installFakes(seed = 1): AppFakes {
  const fakes = {
    audio: new FakeAudio(),
    back: new FakeBackPress(),
    store: new FakeStoreLauncher(),
    toast: new FakeToast(),
  };
  setAudioFacility(fakes.audio);
  setBackPressFacility(fakes.back);
  setStoreLauncher(fakes.store);
  setToastFacility(fakes.toast);
  let n = seed;
  setRandomFactory(() => seededRandom(n++));
  return fakes;
}

export function restoreFacilities(): void {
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
