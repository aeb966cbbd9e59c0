import Toast from 'react-native-root-toast';

import { rootToast } from '../rootToast';

// react-native-root-toast 4.0.1 (lib/Toast.js, lib/ToastContainer.js): `show` mounts the toast
// in a root sibling and hands back its handle at once; these are the library's own constants.
jest.mock('react-native-root-toast', () => ({
  __esModule: true,
  default: {
    show: jest.fn(() => ({ destroy: jest.fn() })),
    durations: { LONG: 3500, SHORT: 2000 },
    positions: { TOP: 20, BOTTOM: -20, CENTER: 0 },
  },
}));

test('every toast is short, centred, white on red, at the size its caller gives', () => {
  rootToast.show('Sorun Çıktı', 19.2);
  rootToast.show('Son Müziktesiniz', 13.44);

  expect(jest.mocked(Toast.show).mock.calls).toEqual([
    ['Sorun Çıktı', expect.objectContaining({ textStyle: { fontSize: 19.2 } })],
    ['Son Müziktesiniz', expect.objectContaining({ textStyle: { fontSize: 13.44 } })],
  ]);
  for (const [, options] of jest.mocked(Toast.show).mock.calls) {
    expect(options).toMatchObject({
      duration: 2000,
      position: 0,
      textColor: '#FFFFFF',
      backgroundColor: '#F44336',
      // The library's own default would show the red at 80 %.
      opacity: 1,
    });
  }
});
