import { act, render, screen } from '@testing-library/react-native';

import { CLIP_COUNT, clipAssetPath } from '../data/clips';
import { App } from '../App';
import { setAdSdk } from '../platform/ads';
import { setAssetStore } from '../platform/assets';
import { setAudioFacility } from '../platform/audio';
import { setBackPressFacility } from '../platform/backPress';
import { setChannelFacility } from '../platform/channel';
import { FakeAdSdk } from '../../test/fakes/FakeAdSdk';
import { FakeAssetStore } from '../platform/assets/FakeAssetStore';
import { FakeAudio } from '../platform/audio/FakeAudio';
import { FakeBackPress } from '../platform/backPress/FakeBackPress';
import { FakeChannel } from '../platform/channel/FakeChannel';
import { FakeFileSystem } from '../platform/files/FakeFileSystem';
import { FakePathLookup } from '../platform/files/FakePathLookup';
import { FakeStoreLauncher } from '../platform/store/FakeStoreLauncher';
import { FakePlatformInfo } from '../platform/platformInfo/FakePlatformInfo';
import { FakeToast } from '../platform/toast/FakeToast';
import { setFileSystem, setPathLookup } from '../platform/files';
import { setPlatformInfo } from '../platform/platformInfo';
import { seededRandom, setRandomFactory } from '../platform/random';
import { setStoreLauncher } from '../platform/store';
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
  return ['splash', 'home', 'clip-list', 'other-apps', 'player'].filter(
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

export type AllFakes = AppFakes & {
  channel: FakeChannel;
  paths: FakePathLookup;
  files: FakeFileSystem;
  assets: FakeAssetStore;
};

/** The bytes every clip asset holds in tests: small, and different per clip. */
export const clipBytes = (clip: number) => Uint8Array.of(0x49, 0x44, 0x33, clip);

/**
 * `installFakes` plus the ringtone install's facilities: a device on API level 33 whose native
 * side installs every clip, with every clip asset readable and every directory present.
 */
export function installAllFakes(seed = 1): AllFakes {
  const paths = new FakePathLookup();
  const assets = new FakeAssetStore();
  for (let clip = 1; clip <= CLIP_COUNT; clip++) assets.add(clipAssetPath(clip), clipBytes(clip));
  const fakes: AllFakes = {
    ...installFakes(seed),
    channel: new FakeChannel()
      .on('ringtone_set', 'getPlatformSdk', () => 33)
      .on('ringtone_set', 'setRingtone', () => true)
      .on('ringtone_set', 'setNotification', () => true)
      .on('ringtone_set', 'setAlarm', () => true),
    paths,
    files: new FakeFileSystem(paths.directories()),
    assets,
  };
  setChannelFacility(fakes.channel);
  setPathLookup(fakes.paths);
  setFileSystem(fakes.files);
  setAssetStore(fakes.assets);
  return fakes;
}

/** Undoes `installAllFakes`. */
export function restoreAllFacilities(): void {
  restoreFacilities();
  setChannelFacility();
  setPathLookup();
  setFileSystem();
  setAssetStore();
}
