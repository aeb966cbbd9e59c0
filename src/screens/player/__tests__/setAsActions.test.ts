import { clipAssetPath } from '../../../data/clips';
import { DesignUnits } from '../../../designUnits';
import { setAssetStore } from '../../../platform/assets';
import {
  MissingHandlerError,
  NativeCallError,
  setChannelFacility,
} from '../../../platform/channel';
import { FakeAssetStore } from '../../../platform/assets/FakeAssetStore';
import { FakeChannel, type FakeHandler } from '../../../platform/channel/FakeChannel';
import { FakeFileSystem } from '../../../platform/files/FakeFileSystem';
import { FakePathLookup } from '../../../platform/files/FakePathLookup';
import { FakeToast } from '../../../platform/toast/FakeToast';
import { setFileSystem, setPathLookup } from '../../../platform/files';
import { setToastFacility } from '../../../platform/toast';
import { setAsAlarm, setAsNotification, setAsRingtone } from '../setAsActions';

const CACHE = '/data/user/0/app/cache';
// A window off the design proportion: designFont(40) is 40 × 360 / 750 = 19.2, where
// designHeight(40) would be 21.7.
const FONT_SIZE = 19.2;

function clipBytes(n: number): Uint8Array {
  return new Uint8Array([0x49, 0x44, 0x33, n]);
}

function rig() {
  const native = new FakeChannel().on('ringtone_set', 'getPlatformSdk', () => 33);
  for (const method of ['setRingtone', 'setNotification', 'setAlarm']) {
    native.on('ringtone_set', method, () => true);
  }
  const lookup = new FakePathLookup();
  lookup.temporary = CACHE;
  const files = new FakeFileSystem(lookup.directories());
  const assets = new FakeAssetStore();
  for (let n = 1; n <= 30; n++) {
    assets.add(clipAssetPath(n), clipBytes(n));
  }
  const toasts = new FakeToast();
  setChannelFacility(native);
  setPathLookup(lookup);
  setFileSystem(files);
  setAssetStore(assets);
  setToastFacility(toasts);
  return { native, lookup, files, assets, toasts };
}
type Rig = ReturnType<typeof rig>;

let log: jest.SpyInstance;
beforeEach(() => {
  DesignUnits.setWindowSource(() => ({ width: 360, height: 760 }));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  DesignUnits.setWindowSource();
  setChannelFacility();
  setPathLookup();
  setFileSystem();
  setAssetStore();
  setToastFacility();
  log.mockRestore();
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => new Promise<void>((r) => setImmediate(r));

describe('a set-as button', () => {
  test.each([
    ['music_note', setAsRingtone, 7, 'setRingtone', 'Zil Sesi Ayarlandı'],
    ['alarm', setAsAlarm, 30, 'setAlarm', 'Alarm Zil Sesi Ayarlandı'],
    ['message', setAsNotification, 1, 'setNotification', 'Mesaj Zil Sesi Ayarlandı'],
  ] as const)(
    '%s installs the clip of its player and says so',
    async (_glyph, press, clip, method, text) => {
      const { native, files, toasts } = rig();
      const path = `${CACHE}/a${clip}.mp3`;

      await press(clip);

      expect(native.calls.map((c) => [c.method, c.arg])).toEqual([
        ['getPlatformSdk', undefined],
        [method, { path }],
      ]);
      expect(files.files.get(path)).toEqual(clipBytes(clip));
      expect(toasts.shown).toEqual([{ message: text, fontSize: FONT_SIZE }]);
      expect(log).not.toHaveBeenCalled();
    },
  );

  test('tells the user when the service declines', async () => {
    const { native, toasts } = rig();
    native.on('ringtone_set', 'setRingtone', () => false);

    await setAsRingtone(7);

    expect(toasts.shown).toEqual([{ message: 'Sorun Çıktı', fontSize: FONT_SIZE }]);
  });

  const fail =
    (error: unknown): FakeHandler =>
    () => {
      throw error;
    };

  test.each<[string, (r: Rig) => void]>([
    [
      'an error reply to getPlatformSdk',
      (r) => r.native.on('ringtone_set', 'getPlatformSdk', fail(new NativeCallError('E', 'x'))),
    ],
    [
      'an error reply to the install',
      (r) => r.native.on('ringtone_set', 'setRingtone', fail(new NativeCallError('E', 'x'))),
    ],
    [
      "an error of the path lookup's native call",
      (r) => {
        r.native.on('ringtone_set', 'getPlatformSdk', () => 28);
        r.lookup.external.ringtones = { fail: new NativeCallError('E', 'x') };
      },
    ],
    ['no native handler', (r) => r.native.off('ringtone_set', 'getPlatformSdk')],
    [
      'a missing handler for the install',
      (r) => r.native.on('ringtone_set', 'setRingtone', fail(new MissingHandlerError('c', 'm'))),
    ],
    ['a valueless install reply', (r) => r.native.on('ringtone_set', 'setRingtone', () => null)],
    [
      'an API level that is no integer',
      (r) => r.native.on('ringtone_set', 'getPlatformSdk', () => 'x'),
    ],
    [
      'an empty list of external directories',
      (r) => {
        r.native.on('ringtone_set', 'getPlatformSdk', () => 28);
        r.lookup.external.ringtones = [];
      },
    ],
    [
      'no list of external directories',
      (r) => {
        r.native.on('ringtone_set', 'getPlatformSdk', () => 28);
        r.lookup.external.ringtones = null;
      },
    ],
    ['no temporary directory', (r) => (r.lookup.temporary = null)],
    ['an unreadable asset', (r) => r.assets.assets.delete(clipAssetPath(7))],
    ['an unwritable file', (r) => (r.files.failure = new Error('EACCES:\npermission denied'))],
  ])('after %s says "Sorun Çıktı", logs one line and resolves', async (_case, arrange) => {
    const r = rig();
    arrange(r);

    await expect(setAsRingtone(7)).resolves.toBeUndefined();

    expect(r.toasts.shown).toEqual([{ message: 'Sorun Çıktı', fontSize: FONT_SIZE }]);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    expect(line).toContain('assets/voice/a7.mp3');
    expect(line).not.toContain('\n');
  });

  test('resolves even when the toast cannot be shown', async () => {
    rig();
    setToastFacility({
      show: () => {
        throw new Error('no root view');
      },
    });

    await expect(setAsAlarm(3)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('two quick presses run two installs, each with its own toast as it ends', async () => {
    const { native, toasts } = rig();
    const replies = [deferred<boolean>(), deferred<boolean>()];
    let next = 0;
    native.on('ringtone_set', 'setRingtone', () => replies[next++].promise);

    const first = setAsRingtone(7);
    const second = setAsRingtone(7);
    await flush();
    expect(native.methodsCalled().filter((m) => m === 'setRingtone')).toHaveLength(2);
    expect(toasts.shown).toEqual([]);

    replies[1].resolve(false);
    await second;
    expect(toasts.messages).toEqual(['Sorun Çıktı']);

    replies[0].resolve(true);
    await first;
    expect(toasts.messages).toEqual(['Sorun Çıktı', 'Zil Sesi Ayarlandı']);
  });

  test('an install keeps going after its player is left and reports over the next one', async () => {
    const { native, files, toasts } = rig();
    const sdk = deferred<number>();
    native.on('ringtone_set', 'getPlatformSdk', () => sdk.promise);

    // Clip 7's player starts the install; the user steps on, and clip 8's player starts another.
    const fromClip7 = setAsRingtone(7);
    native.on('ringtone_set', 'getPlatformSdk', () => 33);
    await setAsAlarm(8);
    expect(toasts.messages).toEqual(['Alarm Zil Sesi Ayarlandı']);

    sdk.resolve(33);
    await fromClip7;

    expect(native.calls.at(-1)).toMatchObject({
      method: 'setRingtone',
      arg: { path: `${CACHE}/a7.mp3` },
    });
    expect(files.files.get(`${CACHE}/a7.mp3`)).toEqual(clipBytes(7));
    expect(toasts.messages).toEqual(['Alarm Zil Sesi Ayarlandı', 'Zil Sesi Ayarlandı']);
  });
});
