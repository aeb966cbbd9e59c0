/*
 * Sends messages through showToast and reads back what reached the mocked toast library and the
 * screen reader call, so nothing is drawn.
 */
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-root-toast';

import { showToast } from '../toast';

// The library is mocked for every test (test/setup.ts) with its own constants.
test('every toast is short, centred, white on red, at the size its caller gives', () => {
  showToast('Sorun Çıktı', 19.2);
  showToast('Son Müziktesiniz', 13.44);

  // Comparing the whole call list also pins order and count: a dropped, merged or repeated toast
  // fails here.
  expect(jest.mocked(Toast.show).mock.calls).toEqual([
    ['Sorun Çıktı', expect.objectContaining({ textStyle: { fontSize: 19.2 } })],
    ['Son Müziktesiniz', expect.objectContaining({ textStyle: { fontSize: 13.44 } })],
  ]);
  for (const [, options] of jest.mocked(Toast.show).mock.calls) {
    // toMatchObject ignores other options, so textStyle may differ between the two calls.
    expect(options).toMatchObject({
      duration: 2000,
      position: 0,
      textColor: '#FFFFFF',
      backgroundColor: '#F44336',
      opacity: 1,
    });
  }
});

test('a screen reader reads every toast out', () => {
  showToast('Zil Sesi Ayarlandı', 19.2);
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Zil Sesi Ayarlandı');
});
