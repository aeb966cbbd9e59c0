/*
 * Checks how a channel call travels from `invoke` to a native module function and how its failures
 * come back. The first group uses the real adapter, which has no module behind it here; the second
 * builds channels over small hand-made modules. Failures are captured as values through
 * `failureOf`, so that their class and fields can be compared.
 */
import { isAvailable, RingtoneSetModule } from '../../../../modules/ringtone-set/src';
import { channel, MissingHandlerError, NativeCallError } from '..';
import { createModuleChannels } from '../moduleChannels';

/**
 * Leaves out `writeFile`, so a function can exist on a module and still be unreachable through the
 * channel.
 */
const METHODS = ['getPlatformSdk', 'setRingtone'];

/**
 * Turns a rejection into a plain value. If the promise resolves, the throw in the first callback
 * is not caught by the second one of the same `then`, so the test fails instead of taking that
 * error for the expected one.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/** What an Expo module rejects with: an Error carrying a string code. */
function codedError(code: string, message: string, info?: unknown): Error {
  return Object.assign(new Error(message), { code }, info === undefined ? {} : { info });
}

describe('the module front', () => {
  test('finds no native module outside an Android build', () => {
    expect(RingtoneSetModule).toBeNull();
    expect(isAvailable).toBe(false);
  });

  test('on Android, an app built without the module still loads, with no module', () => {
    const android = jest.requireActual<{ default: unknown }>(
      '../../../../modules/ringtone-set/src/RingtoneSetModule.android',
    );
    expect(android.default).toBeNull();
  });

  test.each(['getPlatformSdk', 'setRingtone', 'setNotification', 'setAlarm'])(
    'without the module, %s on "ringtone_set" is a missing-handler failure',
    async (method) => {
      const error = await failureOf(channel('ringtone_set').invoke(method, { path: '/x' }));

      expect(error).toBeInstanceOf(MissingHandlerError);
      expect(error).not.toBeInstanceOf(NativeCallError);
      expect(error).toMatchObject({ channel: 'ringtone_set', method });
    },
  );
});

describe('a channel served by a module', () => {
  function channels(module: object | null) {
    return createModuleChannels({ ringtone_set: { module, methods: METHODS } });
  }

  test('passes a reply through, and calls a method without argument with none', async () => {
    // Replies with the number of arguments it got: 0 shows that a missing argument is left out,
    // whereas an explicit `undefined` would give 1.
    const module = {
      getPlatformSdk: jest.fn(async (...args: unknown[]) => args.length),
      setRingtone: jest.fn(async () => true),
    };
    const ringtone = channels(module).channel('ringtone_set');

    await expect(ringtone.invoke('getPlatformSdk')).resolves.toBe(0);
    await expect(ringtone.invoke('setRingtone', { path: '/c/a7.mp3' })).resolves.toBe(true);
    expect(module.setRingtone).toHaveBeenCalledWith({ path: '/c/a7.mp3' });
  });

  test.each([
    ['an unknown channel', 'other', 'getPlatformSdk'],
    ['a method the channel does not carry', 'ringtone_set', 'writeFile'],
    ['a method the module lacks', 'ringtone_set', 'setRingtone'],
  ])('answers %s with a missing-handler failure', async (_case, name, method) => {
    // `writeFile` is on the module but not in `METHODS`, and `setRingtone` is in `METHODS` but not
    // on the module; either gap alone must be enough to refuse the call.
    const module = { getPlatformSdk: async () => 33, writeFile: async () => undefined };

    const error = await failureOf(channels(module).channel(name).invoke(method));

    expect(error).toBeInstanceOf(MissingHandlerError);
  });

  // A rejected promise and a synchronous throw must end the same way, so the call itself has to
  // sit inside the adapter's `try`, not just the await.
  test.each([
    ['rejects', (e: Error) => () => Promise.reject(e)],
    [
      'throws',
      (e: Error) => () => {
        throw e;
      },
    ],
  ])('turns a coded error that the module %s into a native call failure', async (_how, make) => {
    const coded = codedError('ERR_MEDIA_STORE_INSERT', 'The media store did not accept a7.mp3', {
      uri: 'content://media/x',
    });
    const module = { getPlatformSdk: async () => 33, setRingtone: make(coded) };

    const error = await failureOf(
      channels(module).channel('ringtone_set').invoke('setRingtone', { path: '/c/a7.mp3' }),
    );

    expect(error).toBeInstanceOf(NativeCallError);
    expect(error).toMatchObject({
      code: 'ERR_MEDIA_STORE_INSERT',
      message: 'The media store did not accept a7.mp3',
      details: { uri: 'content://media/x' },
    });
  });

  test('passes an error without a code on unchanged', async () => {
    const plain = new TypeError('not a function');
    const module = { getPlatformSdk: () => Promise.reject(plain) };

    const error = await failureOf(
      channels(module).channel('ringtone_set').invoke('getPlatformSdk'),
    );

    // Compares identity: a wrapped or copied error would fail here.
    expect(error).toBe(plain);
  });
});
