/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
import { removeAudio } from './audioFacility';
import { removeAdSdk } from './adSdk';
import { clearDialogs } from './fakes/FakeDialogs';
import { restorePlatform } from './platform';
import { removeRingtoneModule } from './ringtoneModule';
import { restoreWindow } from './window';

// Every Testing Library render runs under StrictMode, as the development app does, so an effect
// whose cleanup does not undo its setup fails its test.
jest.mock('@testing-library/react-native', () =>
  require('./strictTestingLibrary').strictTestingLibrary(
    jest.requireActual('@testing-library/react-native'),
  ),
);

afterEach(() => {
  removeAdSdk();
  clearDialogs();
  removeRingtoneModule();
  removeAudio();
  restoreWindow();
  restorePlatform();
});
