import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../src/App';
import { installAdSdk, removeAdSdk } from './adSdk';
import { settleConsent } from './fakes/FakeAdConsent';
import { FakeAdSdk } from './fakes/FakeAdSdk';
import { installAudio, removeAudio } from './audioFacility';
import type { FakeAudio } from './fakes/FakeAudio';
import type { FakeRingtoneModule } from './fakes/FakeRingtoneModule';
import { installRingtoneModule } from './ringtoneModule';
import { seededRandom } from './seededRandom';

export type AppFakes = {
  ads: FakeAdSdk;
  audio: FakeAudio;
  ringtone: FakeRingtoneModule;
};

/**
 * Every outside facility replaced by a fake, and Math.random seeded so that the pictures replay;
 * call with jest fake timers on. The ringtone module is a phone's on API level 33 that installs
 * every clip.
 */
export function installFakes(
  seed = 1,
  // Ignored, kept for its callers: banners exist only as mounted views, none runs headless.
  _options: { headlessAds?: boolean } = {},
): AppFakes {
  const fakes = {
    ads: new FakeAdSdk(),
    audio: installAudio(),
    ringtone: installRingtoneModule(),
  };
  installAdSdk(fakes.ads);
  const random = seededRandom(seed);
  jest.spyOn(Math, 'random').mockImplementation(random);
  return fakes;
}

export function restoreFacilities(): void {
  removeAdSdk();
  removeAudio();
  jest.mocked(Math.random).mockRestore?.();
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
  return ['splash', 'home', 'clip-list', 'other-apps', 'player'].filter(
    (s) => screen.queryAllByTestId(`screen-${s}`, { includeHiddenElements: true }).length > 0,
  );
}

/**
 * Renders the app as the platform mounts it (every Jest render is under StrictMode), and lets
 * the consent tools' first answer reach it, as it would during the splash.
 */
export async function renderApp(seed?: number): Promise<AppFakes> {
  const fakes = installFakes(seed);
  render(<App />);
  await act(() => settleConsent());
  return fakes;
}

/** From start-up to the home screen at rest. */
export async function renderAtHome(seed?: number): Promise<AppFakes> {
  const fakes = await renderApp(seed);
  settle(2000);
  settle();
  return fakes;
}

/**
 * Android's back button, as React Native delivers it (Libraries/Utilities/BackHandler.android.js):
 * true when the app took the press, false when the platform default would have left the app.
 */
export function pressBack(): boolean {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  try {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return exitApp.mock.calls.length === 0;
  } finally {
    exitApp.mockRestore();
  }
}

/** For a file of app tests: fake timers in each test, and every facility real again after it. */
export function withAppTestTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    restoreFacilities();
    jest.useRealTimers();
  });
}

export const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
