/*
 * Checks that finishing the last run's presses neither rejects nor shows a toast when the native
 * reply is unusable.
 */
import { shownToasts } from '../../../test/toasts';
import { coded } from '../../../test/fakes/FakeRingtoneModule';
import { installRingtoneModule } from '../../../test/ringtoneModule';
import { finishPressesOfLastRun } from '../pressOutcome';

const FONT_SIZE = 19.2;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

describe('the presses of the last run', () => {
  // No entry of the second reply survives: the first lacks a boolean set, the text has no method,
  // and setTone matches no role.
  test.each([
    ['a rejection', coded('ERR_CONTEXT_UNAVAILABLE', 'x')],
    [
      'an answer of another shape',
      [{ method: 'setRingtone' }, 'x', { method: 'setTone', set: true }],
    ],
  ])('at start, %s shows nothing', async (_, reply) => {
    const native = installRingtoneModule();
    native.finishPendingPresses = async () => {
      // Thrown inside an async function, so the caller sees a rejected promise.
      if (reply instanceof Error) throw reply;
      return reply as never;
    };
    await finishPressesOfLastRun(FONT_SIZE);
    expect(shownToasts()).toEqual([]);
  });
});
