/*
 * Mounts the app over a fake tone module that reports one press left by an earlier run, then
 * checks the toast it yields and that a second mount does not ask again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { App } from '../App';
import { FakeRingtoneModule } from '../../test/fakes/FakeRingtoneModule';
import { renderApp } from '../../test/renderApp';
import { shownToasts } from '../../test/toasts';
import { designUnitsFor } from '../useDesignUnits';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('at start the presses a run ended on the settings page left are finished, each with its toast', async () => {
  // The spy sits on the prototype and is set before the mount, since the app asks in an effect of
  // its first mount.
  const finish = jest
    .spyOn(FakeRingtoneModule.prototype, 'finishPendingPresses')
    .mockResolvedValueOnce([{ method: 'setAlarm', restore: false, set: true }]);
  await renderApp();
  await act(async () => {});
  const fontSize = designUnitsFor(Dimensions.get('window')).designFont(40);
  expect(shownToasts()).toEqual([{ message: 'Alarm Zil Sesi Ayarlandı', fontSize }]);

  // Asked once per process: not again for StrictMode's second effect, nor for a second mount.
  await screen.unmount();
  await render(<App />);
  await act(async () => {});
  expect(finish).toHaveBeenCalledTimes(1);
});
