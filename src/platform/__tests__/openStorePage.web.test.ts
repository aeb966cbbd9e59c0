/*
 * Checks the browser's store link through a spied window.open, so no tab opens.
 */
import { openStorePage } from '../openStorePage';

test('opens the store page in a new tab that keeps no handle on the app', async () => {
  // A real window.open also returns null under noopener, so null here is no failure.
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  await openStorePage({
    androidId: 'com.kestrun.kuranmeal&hl=tr',
    iosId: '',
    writeReview: true,
    iosBeta: false,
  });
  expect(open).toHaveBeenCalledWith(
    'https://play.google.com/store/apps/details?id=com.kestrun.kuranmeal&hl=tr',
    '_blank',
    'noopener,noreferrer',
  );
});
