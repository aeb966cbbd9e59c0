/*
 * Runs installs through RingtoneSetter against fakes for the native channel, the path lookup, the
 * file system and the asset store. `rig` builds the four around one log and puts them in place, so
 * a test can check the order of steps across them. The first group covers installs that get an
 * answer: where the copy goes, what it holds and what the channel is handed. The second is mainly
 * a table of failures, each with its error, the channel methods reached and whether a copy stays
 * behind.
 */
import { clipAssetPath } from '../../data/clips';
import { setAssetStore } from '../../platform/assets';
import { MissingHandlerError, NativeCallError, setChannelFacility } from '../../platform/channel';
import { FakeAssetStore } from '../../platform/assets/FakeAssetStore';
import { FakeChannel, type FakeHandler } from '../../platform/channel/FakeChannel';
import { FakeFileSystem } from '../../platform/files/FakeFileSystem';
import { FakePathLookup } from '../../platform/files/FakePathLookup';
import { setFileSystem, setPathLookup } from '../../platform/files';
import { RingtoneSetter, setFromAsset } from '../RingtoneSetter';

const CLIP_7 = clipAssetPath(7);
const CLIP_7_BYTES = new Uint8Array([0x49, 0x44, 0x33, 7, 7, 7]);
const EXTERNAL = {
  ringtones: '/storage/emulated/0/Android/data/app/files/Ringtones',
  notifications: '/storage/emulated/0/Android/data/app/files/Notifications',
  alarms: '/storage/emulated/0/Android/data/app/files/Alarms',
};
const CACHE = '/data/user/0/app/cache';

/**
 * `sdk` is unknown rather than a number so that a test can have getPlatformSdk answer with text or
 * a fraction. The handlers for the three installs answer true until a test replaces one.
 */
function rig(sdk: unknown) {
  const log: string[] = [];
  const native = new FakeChannel(log).on('ringtone_set', 'getPlatformSdk', () => sdk);
  for (const method of ['setRingtone', 'setNotification', 'setAlarm']) {
    native.on('ringtone_set', method, () => true);
  }
  const lookup = new FakePathLookup(log);
  // Two directories for ringtones, so that the tests at API 28 show that the first of the list is
  // used.
  lookup.external = {
    ringtones: [EXTERNAL.ringtones, '/storage/1234-ABCD/Android/data/app/files/Ringtones'],
    notifications: [EXTERNAL.notifications],
    alarms: [EXTERNAL.alarms],
  };
  lookup.temporary = CACHE;
  // Built after the lookup has its directories, since it is given them here; a test that changes
  // the temporary directory later adds the new one to `files.directories` itself.
  const files = new FakeFileSystem(lookup.directories(), log);
  const assets = new FakeAssetStore(log).add(CLIP_7, CLIP_7_BYTES);
  setChannelFacility(native);
  setPathLookup(lookup);
  setFileSystem(files);
  setAssetStore(assets);
  return { log, native, lookup, files, assets };
}

// The setters in `rig` change state that outlives a test; without this a fake from one test would
// still be in place in the next.
afterEach(() => {
  setChannelFacility();
  setPathLookup();
  setFileSystem();
  setAssetStore();
});

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one `then`: the error thrown on an unexpected success is not caught by
  // the second handler, so it fails the test. With a `catch` chained behind, it would be returned
  // as if it were the failure looked for.
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${String(value)}`);
    },
    (error: unknown) => error,
  );
}

describe('an install', () => {
  // 28 and 29 lie on either side of SCOPED_STORAGE_SDK: at 28 the test `28 < 29` holds and the
  // action picks its own external directory; from 29 on the three roles get the temporary one.
  test.each([
    [28, 'setRingtone', EXTERNAL.ringtones, 'external:ringtones'],
    [28, 'setNotification', EXTERNAL.notifications, 'external:notifications'],
    [28, 'setAlarm', EXTERNAL.alarms, 'external:alarms'],
    [29, 'setRingtone', CACHE, 'temporary'],
    [29, 'setNotification', CACHE, 'temporary'],
    [29, 'setAlarm', CACHE, 'temporary'],
    [34, 'setAlarm', CACHE, 'temporary'],
  ] as const)(
    'at API %i, %s copies the clip into %s and hands that file over',
    async (sdk, action, directory, lookupStep) => {
      const { log, native, files } = rig(sdk);
      const path = `${directory}/a7.mp3`;

      await expect(RingtoneSetter[action](CLIP_7)).resolves.toBe(true);

      expect(native.calls).toEqual([
        { channel: 'ringtone_set', method: 'getPlatformSdk', arg: undefined },
        { channel: 'ringtone_set', method: action, arg: { path } },
      ]);
      expect([...files.files]).toEqual([[path, CLIP_7_BYTES]]);
      // Directory before the asset, and the file complete before the install is asked for.
      expect(log).toEqual([
        'ringtone_set.getPlatformSdk',
        lookupStep,
        `read:${CLIP_7}`,
        `write:${path}`,
        `ringtone_set.${action}`,
      ]);
    },
  );

  test('rewrites an earlier, longer copy instead of appending to it', async () => {
    const { files } = rig(29);
    // 64 bytes against the clip's 6: appending would leave 70, and writing over the start without
    // truncating would leave 58 old bytes at the end.
    files.files.set(`${CACHE}/a7.mp3`, new Uint8Array(64).fill(0xff));

    await RingtoneSetter.setRingtone(CLIP_7);

    expect(files.files.get(`${CACHE}/a7.mp3`)).toEqual(CLIP_7_BYTES);
  });

  test('shares one copy between the three roles from API 29 on', async () => {
    const { files } = rig(29);

    await RingtoneSetter.setRingtone(CLIP_7);
    await RingtoneSetter.setNotification(CLIP_7);
    await RingtoneSetter.setAlarm(CLIP_7);

    // The role enters the path only through the external directory, so at API 29 the three
    // installs write to the same file in turn.
    expect([...files.files.keys()]).toEqual([`${CACHE}/a7.mp3`]);
  });

  test.each([
    ['a7.mp3', CACHE, `${CACHE}/a7.mp3`],
    ['assets/voice/a30.mp3', CACHE, `${CACHE}/a30.mp3`],
    ['a7.mp3', `${CACHE}/`, `${CACHE}//a7.mp3`],
  ])('names the copy of %s in %s as %s, normalising nothing', async (asset, dir, expected) => {
    const { native, files, assets, lookup } = rig(29);
    assets.add(asset, CLIP_7_BYTES);
    lookup.temporary = dir;
    // The third row ends its directory in a slash, which `directoryFor` keeps and adds its own to,
    // giving `//`. The file system was built with the rig's directories, so this one has to be
    // added.
    files.directories.add(dir);

    await RingtoneSetter.setRingtone(asset);

    expect(native.calls[1].arg).toEqual({ path: expected });
    expect(files.files.get(expected)).toEqual(CLIP_7_BYTES);
  });

  test('answers false when the service declines, and keeps the copy', async () => {
    const { native, files } = rig(29);
    native.on('ringtone_set', 'setRingtone', () => false);

    await expect(RingtoneSetter.setRingtone(CLIP_7)).resolves.toBe(false);

    expect(files.files.get(`${CACHE}/a7.mp3`)).toEqual(CLIP_7_BYTES);
  });

  test('asks for the API level again at every install', async () => {
    const { native } = rig(29);

    await RingtoneSetter.setRingtone(CLIP_7);
    native.on('ringtone_set', 'getPlatformSdk', () => 28);
    await RingtoneSetter.setRingtone(CLIP_7);

    // Calls 0 and 1 belong to the first install; 2 and 3 are the second one's question and
    // install, now at API 28.
    expect(native.calls[2].method).toBe('getPlatformSdk');
    expect(native.calls[3].arg).toEqual({ path: `${EXTERNAL.ringtones}/a7.mp3` });
  });
});

type Rig = ReturnType<typeof rig>;
/**
 * Fixed instances, because the rows compare them with `toBe`: an error wrapped or rebuilt on its
 * way to the caller would fail.
 */
const sdkError = new NativeCallError('ERR_CONTEXT_UNAVAILABLE', 'no context', { retry: false });
const installError = new NativeCallError('ERR_MEDIA_STORE_INSERT', 'refused', null);
const lookupError = new NativeCallError('ERR_UNKNOWN_STORAGE_KIND', 'bad kind');
const readError = new Error('Unable to load asset');
const writeError = new Error('EACCES: permission denied');
const isMissingHandler = (e: unknown) => {
  expect(e).toBeInstanceOf(MissingHandlerError);
  expect(e).not.toBeInstanceOf(NativeCallError);
};
const fail =
  (error: unknown): FakeHandler =>
  () => {
    throw error;
  };

describe('a failed install', () => {
  // `sdk` and `action` default to 29 and 'setRingtone'; `methods` lists the channel methods
  // reached, in order, including one that failed. `copied` is true just for the rows that fail at
  // the install itself, as the copy is written before that and not taken back.
  test.each<{
    where: string;
    sdk?: unknown;
    action?: string;
    arrange?: (r: Rig) => void;
    check: (error: unknown) => void;
    methods: string[];
    copied: boolean;
  }>([
    {
      where: 'an unknown action',
      action: 'setWallpaper',
      // `storageKindFor` runs first in `setFromAsset`, so an unknown action is refused before the
      // channel is asked for anything.
      check: (e) => expect(e).toEqual(new Error('Unknown set action!')),
      methods: [],
      copied: false,
    },
    {
      where: 'an action name in the wrong case',
      action: 'setringtone',
      check: (e) => expect((e as Error).message).toBe('Unknown set action!'),
      methods: [],
      copied: false,
    },
    {
      where: 'an error reply to getPlatformSdk',
      arrange: (r) => r.native.on('ringtone_set', 'getPlatformSdk', fail(sdkError)),
      check: (e) => expect(e).toBe(sdkError),
      methods: ['getPlatformSdk'],
      copied: false,
    },
    {
      where: 'an error reply to the install',
      arrange: (r) => r.native.on('ringtone_set', 'setRingtone', fail(installError)),
      check: (e) => expect(e).toBe(installError),
      methods: ['getPlatformSdk', 'setRingtone'],
      copied: true,
    },
    {
      where: 'no native handler for getPlatformSdk',
      arrange: (r) => r.native.off('ringtone_set', 'getPlatformSdk'),
      check: isMissingHandler,
      methods: ['getPlatformSdk'],
      copied: false,
    },
    {
      where: 'no native handler for the install',
      arrange: (r) => r.native.off('ringtone_set', 'setRingtone'),
      check: isMissingHandler,
      methods: ['getPlatformSdk', 'setRingtone'],
      copied: true,
    },
    {
      where: 'a text for the API level',
      sdk: '29',
      check: (e) => expect(e).toBeInstanceOf(TypeError),
      methods: ['getPlatformSdk'],
      copied: false,
    },
    {
      where: 'a fraction for the API level',
      sdk: 28.5,
      // 28.5 is a number and below 29, so without the integer check it would take the external
      // branch.
      check: (e) => expect(e).toBeInstanceOf(TypeError),
      methods: ['getPlatformSdk'],
      copied: false,
    },
    {
      where: 'a valueless reply to the install',
      arrange: (r) => r.native.on('ringtone_set', 'setRingtone', () => undefined),
      check: (e) => expect(e).toBeInstanceOf(TypeError),
      methods: ['getPlatformSdk', 'setRingtone'],
      copied: true,
    },
    {
      where: 'a number instead of a boolean from the install',
      arrange: (r) => r.native.on('ringtone_set', 'setRingtone', () => 1),
      check: (e) => expect(e).toBeInstanceOf(TypeError),
      methods: ['getPlatformSdk', 'setRingtone'],
      copied: true,
    },
    {
      where: "the path lookup's own native call",
      sdk: 28,
      arrange: (r) => (r.lookup.external.ringtones = { fail: lookupError }),
      check: (e) => expect(e).toBe(lookupError),
      methods: ['getPlatformSdk'],
      copied: false,
    },
    {
      where: 'no list of external directories',
      sdk: 28,
      arrange: (r) => (r.lookup.external.ringtones = null),
      check: (e) => expect(e).toBeInstanceOf(TypeError),
      methods: ['getPlatformSdk'],
      copied: false,
    },
    {
      where: 'an empty list of external directories',
      sdk: 28,
      arrange: (r) => (r.lookup.external.ringtones = []),
      check: (e) => expect(e).toBeInstanceOf(RangeError),
      methods: ['getPlatformSdk'],
      copied: false,
    },
    {
      where: 'no temporary directory',
      arrange: (r) => (r.lookup.temporary = null),
      // `directoryFor` has no check of its own for the temporary directory; this message comes
      // from the lookup.
      check: (e) => expect(e).toEqual(new Error('Unable to get temporary directory')),
      methods: ['getPlatformSdk'],
      copied: false,
    },
    {
      where: 'an unreadable asset',
      arrange: (r) => jest.spyOn(r.assets, 'readBytes').mockRejectedValue(readError),
      check: (e) => expect(e).toBe(readError),
      methods: ['getPlatformSdk'],
      copied: false,
    },
    {
      where: 'an unwritable file',
      arrange: (r) => (r.files.failure = writeError),
      check: (e) => expect(e).toBe(writeError),
      methods: ['getPlatformSdk'],
      copied: false,
    },
  ])('at $where reaches the caller as it came', async (c) => {
    // Because of `??` a row cannot test an undefined or null API level: it would run at 29.
    const r = rig(c.sdk ?? 29);
    c.arrange?.(r);

    const error = await failureOf(setFromAsset(c.action ?? 'setRingtone', CLIP_7));

    c.check(error);
    expect(r.native.methodsCalled()).toEqual(c.methods);
    expect(r.files.files.size).toBe(c.copied ? 1 : 0);
  });

  test('reads no asset when the external directory list is empty', async () => {
    const r = rig(28);
    r.lookup.external.ringtones = [];

    await failureOf(RingtoneSetter.setRingtone(CLIP_7));

    expect(r.log.some((step) => step.startsWith('read:'))).toBe(false);
  });
});
