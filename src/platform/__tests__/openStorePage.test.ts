import { Linking } from 'react-native';

import { openStorePage } from '../openStorePage';

const REQUEST = {
  androidId: 'com.kestrun.kuranmeal&hl=tr',
  iosId: '',
  writeReview: true,
  iosBeta: false,
};
const MARKET = 'market://details?id=com.kestrun.kuranmeal&hl=tr';
const WEB = 'https://play.google.com/store/apps/details?id=com.kestrun.kuranmeal&hl=tr';

/**
 * React Native 0.85 on Android (Libraries/Linking/Linking.js over IntentModule.kt): `openURL`
 * resolves once an activity has been started for the address and rejects with "Could not open
 * URL ..." when no installed app handles it.
 */
function phoneHandling(...handled: string[]) {
  // The preset's Linking is a mock already: spying on it hands back that same mock.
  return jest
    .spyOn(Linking, 'openURL')
    .mockReset()
    .mockImplementation(async (url) => {
      if (!handled.some((prefix) => url.startsWith(prefix))) {
        throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
      }
    });
}

test.each([
  ['with a store app', ['market:'], [MARKET]],
  ['without a store app, only a browser', ['https:'], [MARKET, WEB]],
])('opens the page %s', async (_, handled, opened) => {
  const openURL = phoneHandling(...handled);
  await expect(openStorePage(REQUEST)).resolves.toBeUndefined();
  expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
});

test('fails when nothing on the phone can open either address', async () => {
  phoneHandling();
  await expect(openStorePage(REQUEST)).rejects.toThrow(`Could not open URL '${WEB}'`);
});
