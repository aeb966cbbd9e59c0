/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
// The stack navigator renders a gesture root, whose native module is missing under Jest.
import 'react-native-gesture-handler/jestSetup';

// Shared native mocks: SDKs that cannot load under Jest. Screens and the player are tested
// against the fakes in test/fakes; only the tests of a real adapter talk to its library.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    throw new Error('expo-audio is not available in tests; use FakeAudio');
  }),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

// The app plays through the adapter in src/platform/audio/expoAudio.ts. A test puts a FakeAudio
// in its place (test/audioFacility.ts); without one it is the real adapter over the mock above.
// Read at every use, as the app reads it.
jest.mock('../src/platform/audio/expoAudio', () => {
  const actual = jest.requireActual('../src/platform/audio/expoAudio');
  return {
    __esModule: true,
    get expoAudio() {
      return require('./audioFacility').installedAudio() ?? actual.expoAudio;
    },
  };
});

// The ad SDK's TurboModules are missing under Jest: in the Android project,
// test/mocks/googleMobileAds.ts puts models of its Android modules under the library's own
// JavaScript. App tests put a FakeAdSdk in the adapter's place (test/adSdk.ts); without one the
// real adapter runs, over those models. Read at every use, as the app reads it.
jest.mock('../src/platform/ads/platformAdSdk', () => ({
  __esModule: true,
  get platformAdSdk() {
    return (
      require('./adSdk').installedAdSdk() ??
      jest.requireActual('../src/platform/ads/platformAdSdk').platformAdSdk
    );
  },
}));

// react-native-root-toast 4.0.1 (lib/Toast.js): `show` mounts the toast in a root sibling of
// its own and hands back its handle at once; the constants are the library's own.
jest.mock('react-native-root-toast', () => ({
  __esModule: true,
  default: {
    show: jest.fn(() => ({ destroy: jest.fn() })),
    hide: jest.fn(),
    durations: { LONG: 3500, SHORT: 2000 },
    positions: { TOP: 20, BOTTOM: -20, CENTER: 0 },
  },
}));

// React Native's Android dialog module, which Alert.alert shows its dialogs through; absent
// under Jest, so Alert would show nothing. test/fakes/FakeDialogs.ts models it.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: require('./fakes/FakeDialogs').fakeDialogManager,
}));

// The app's native module is absent under Jest, as in a build without it, unless a test puts
// a fake in its place (test/ringtoneModule.ts). Read at every use, as the app reads it.
jest.mock('../modules/ringtone-set/src/RingtoneSetModule', () => ({
  __esModule: true,
  get default() {
    return require('./ringtoneModule').installedRingtoneModule();
  },
}));

// Bundled clips have no bytes under Jest: each reads as a short header and its clip number.
// Its own test checks the real reading against expo-asset.
jest.mock('../src/platform/clipBytes', () => ({
  readClipBytes: jest.fn(async (assetPath: string) => {
    const { clipBytes } = require('./clipBytes') as typeof import('./clipBytes');
    return clipBytes(assetPath);
  }),
}));

// expo-keep-awake 58 (src/index.ts): each call resolves once the native side has set or cleared
// the window's keep-screen-on flag for that tag.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

// A native build embeds the app config; under Jest expo-constants has none. The config itself,
// with the sample and test ad ids it falls back to, stands in.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const config = require('../app.config').default;
  return {
    ...actual,
    __esModule: true,
    default: { ...actual.default, expoConfig: config },
  };
});

// The real provider renders nothing until native insets arrive, which never happens here.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Fonts count as registered at once, so icons and texts render without a late update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// A warning that says nothing about our code and would bury real output: the stack navigator's
// card gesture handler (react-native-gesture-handler 3's legacy createHandler, which the stack
// still uses) calls findNodeHandle, which StrictMode reports.
const IGNORED = ['findNodeHandle is deprecated in StrictMode'];
for (const level of ['warn', 'error'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = (require('util') as { format: (...a: unknown[]) => string }).format(...args);
    if (IGNORED.some((ignored) => text.includes(ignored))) return;
    print(...args);
  };
}
