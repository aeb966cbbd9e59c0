/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
// The stack navigator renders a gesture root, whose native module is missing under Jest.
import 'react-native-gesture-handler/jestSetup';

// Shared native mocks: SDKs that cannot load under Jest. Screens and state classes are tested
// against the fakes of each facility (beside it in src/platform, or in test/fakes); only the
// tests of a real adapter talk to a mock of its library.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    throw new Error('expo-audio is not available in tests; use FakeAudio');
  }),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

// The ad SDK's TurboModules are missing under Jest: in the Android project,
// test/mocks/googleMobileAds.ts puts models of its Android modules under the library's own
// JavaScript. App tests use FakeAdSdk; only the adapter's own tests drive those models.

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

// The stack navigator touches React Native's deprecated InteractionManager once on import;
// the warning says nothing about our code and would bury real output.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
};
