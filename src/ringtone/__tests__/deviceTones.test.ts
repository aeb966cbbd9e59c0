/*
 * Runs setFromAsset and setContactRingtone against a fake native module. The checks cover the
 * directory a clip's copy is staged in, the order of the native calls, and what the caller gets
 * when a step fails. Most tests call rig first, adjust the fake it returns, run one install, then
 * compare the fake's log, its recorded installs or the file left in the cache. The cache directory
 * is shared between tests, so the copy of a7.mp3 is removed before each one.
 */
import { File, Paths } from 'expo-file-system';

import { clipBytes } from '../../../test/clipBytes';
import { coded, FakeRingtoneModule } from '../../../test/fakes/FakeRingtoneModule';
import { installRingtoneModule } from '../../../test/ringtoneModule';
import { readClipBytes } from '../../platform/clipBytes';
import { RingtoneModuleMissingError, setContactRingtone, setFromAsset } from '../deviceTones';
import { fileUriToPath } from '../../platform/toneFiles';

const CLIP_7 = 'assets/voice/a7.mp3';
const CLIP_7_BYTES = clipBytes(CLIP_7);
const CACHE = fileUriToPath(Paths.cache.uri);
const EXTERNAL = {
  ringtones: '/storage/emulated/0/Android/data/app/files/Ringtones',
  notifications: '/storage/emulated/0/Android/data/app/files/Notifications',
  alarms: '/storage/emulated/0/Android/data/app/files/Alarms',
};

/**
 * Typed unknown because the failure rows also pass a text and a fraction as the API level.
 */
function rig(sdk: unknown) {
  const native = installRingtoneModule();
  native.sdk = sdk;
  // Two ringtone directories, so the expected paths also show that the first of the list is taken.
  native.external = {
    ringtones: [EXTERNAL.ringtones, '/storage/1234-ABCD/Android/data/app/files/Ringtones'],
    notifications: [EXTERNAL.notifications],
    alarms: [EXTERNAL.alarms],
  };
  return native;
}

const cacheCopy = (name = 'a7.mp3') => {
  const file = new File(Paths.cache, name);
  return file.exists ? file.bytesSync() : null;
};

/**
 * The throw sits in the first handler of a two-handler then, so the second handler does not catch
 * it: an unexpected success rejects and fails the test instead of being returned as the error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${String(value)}`);
    },
    (error: unknown) => error,
  );
}

// Deletes only a copy that exists; one left by an earlier test could pass for the result of the
// next.
beforeEach(() => cacheCopy() && new File(Paths.cache, 'a7.mp3').delete());

describe('an install', () => {
  test.each([
    [28, 'setRingtone', EXTERNAL.ringtones],
    [28, 'setNotification', EXTERNAL.notifications],
    [28, 'setAlarm', EXTERNAL.alarms],
    [29, 'setRingtone', CACHE],
    [29, 'setNotification', CACHE],
    [34, 'setAlarm', CACHE],
  ] as const)(
    'at API %i, %s copies the clip into %s and hands that file over',
    async (sdk, action, directory) => {
      const native = rig(sdk);
      const path = `${directory}/a7.mp3`;

      await expect(setFromAsset(action, CLIP_7)).resolves.toBe(true);

      // Directory before the asset, and the file complete before the install is asked for.
      const kind = Object.entries(EXTERNAL).find(([, d]) => d === directory)?.[0];
      // Comparing the whole log also rules out extra calls. For 28 and setAlarm it is
      // getPlatformSdk, the directory lookup for alarms, writeFile into Alarms, then setAlarm with
      // the same path; from 29 on, only the first and the last remain.
      expect(native.log).toEqual([
        'getPlatformSdk',
        ...(sdk < 29 ? [`getExternalStorageDirectories ${kind}`, `writeFile ${path}`] : []),
        `${action} ${path}`,
      ]);
      expect(native.installs).toEqual([{ method: action, path, bytes: CLIP_7_BYTES }]);
    },
  );

  // A contact's ringtone is made from the clip's ringtone entry: staged among notifications it
  // would land in the Notifications folder below API 29 and be published as a notification tone.
  test.each([
    [28, EXTERNAL.ringtones],
    [29, CACHE],
  ])('at API %i, the contact one stages its copy as a ringtone, in %s', async (sdk, directory) => {
    const native = rig(sdk);
    const path = `${directory}/a7.mp3`;

    await expect(setContactRingtone(CLIP_7)).resolves.toBe('assigned');

    expect(native.log).toEqual([
      'getPlatformSdk',
      ...(sdk < 29 ? ['getExternalStorageDirectories ringtones', `writeFile ${path}`] : []),
      `setContactRingtone ${path}`,
    ]);
  });

  test('rewrites an earlier, longer copy instead of appending to it', async () => {
    rig(29);
    // 64 bytes of 0xff: an append, or a write over the start alone, would leave some of them in
    // the file and break the equality below.
    new File(Paths.cache, 'a7.mp3').write(new Uint8Array(64).fill(0xff));

    await setFromAsset('setRingtone', CLIP_7);

    expect(cacheCopy()).toEqual(CLIP_7_BYTES);
  });

  // The first row has no slash, so splitting it yields the whole name.
  test.each([
    ['a7.mp3', 'a7.mp3'],
    ['assets/voice/a30.mp3', 'a30.mp3'],
  ])('names the copy of %s after its own file name, %s', async (asset, name) => {
    // The name comes from the asset string alone, so the bytes are supplied here and neither path
    // has to be readable.
    jest.mocked(readClipBytes).mockResolvedValueOnce(CLIP_7_BYTES);
    const native = rig(29);

    await setFromAsset('setRingtone', asset);

    expect(native.installs[0]!.path).toBe(`${CACHE}/${name}`);
  });

  // A refusal is a valid boolean answer, so it resolves instead of throwing, and the file staged
  // before the call is not removed.
  test('answers false when the service declines, and keeps the copy', async () => {
    const native = rig(29);
    native.answers.setRingtone = false;

    await expect(setFromAsset('setRingtone', CLIP_7)).resolves.toBe(false);

    expect(cacheCopy()).toEqual(CLIP_7_BYTES);
  });

  test('asks for the API level again at every install', async () => {
    const native = rig(29);

    await setFromAsset('setRingtone', CLIP_7);
    // A level remembered from the first install would send the second copy to the cache again.
    native.sdk = 28;
    await setFromAsset('setRingtone', CLIP_7);

    expect(native.installs.map((i) => i.path)).toEqual([
      `${CACHE}/a7.mp3`,
      `${EXTERNAL.ringtones}/a7.mp3`,
    ]);
  });
});

/**
 * Shared instances, so the rows can check with toBe that the very same error object arrives,
 * neither wrapped nor rebuilt.
 */
const sdkError = coded('ERR_CONTEXT_UNAVAILABLE', 'no context');
const installError = coded('ERR_MEDIA_STORE_INSERT', 'refused');
const lookupError = coded('ERR_UNKNOWN_STORAGE_KIND', 'bad kind');
const writeError = coded('ERR_FILE_WRITE', 'EACCES: permission denied');
const readError = new Error('Unable to load asset');

describe('a failed install', () => {
  // Each row breaks one step. Left out, sdk is 29 and action is setRingtone; methods lists the
  // native calls made up to the failure, which shows where the chain stopped.
  test.each<{
    where: string;
    sdk?: unknown;
    action?: string;
    arrange?: (m: FakeRingtoneModule) => void;
    check: (error: unknown) => void;
    methods: string[];
  }>([
    {
      where: 'an unknown action',
      action: 'setWallpaper',
      // The role is looked up before anything is staged, hence no native call at all.
      check: (e) => expect(e).toEqual(new Error('Unknown set action!')),
      methods: [],
    },
    {
      where: 'an action name in the wrong case',
      action: 'setringtone',
      check: (e) => expect((e as Error).message).toBe('Unknown set action!'),
      methods: [],
    },
    {
      where: 'an error reply to getPlatformSdk',
      arrange: (m) => (m.sdk = sdkError),
      check: (e) => expect(e).toBe(sdkError),
      methods: ['getPlatformSdk'],
    },
    {
      where: 'an error reply to the install',
      arrange: (m) => (m.answers.setRingtone = installError),
      check: (e) => expect(e).toBe(installError),
      methods: ['getPlatformSdk', 'setRingtone'],
    },
    {
      where: 'a text for the API level',
      sdk: '29',
      // A comparison with 29 would quietly coerce the text, so the type is checked first.
      check: (e) => expect(e).toBeInstanceOf(TypeError),
      methods: ['getPlatformSdk'],
    },
    {
      where: 'a fraction for the API level',
      sdk: 28.5,
      // 28.5 is a number below 29, yet it is refused for not being an integer.
      check: (e) => expect(e).toBeInstanceOf(TypeError),
      methods: ['getPlatformSdk'],
    },
    {
      where: 'a valueless reply to the install',
      arrange: (m) => (m.answers.setRingtone = () => undefined),
      check: (e) => expect(e).toBeInstanceOf(TypeError),
      methods: ['getPlatformSdk', 'setRingtone'],
    },
    {
      where: 'a number instead of a boolean from the install',
      // 1 is truthy, but only a boolean or 'cancelled' counts as an answer.
      arrange: (m) => (m.answers.setRingtone = 1),
      check: (e) => expect(e).toBeInstanceOf(TypeError),
      methods: ['getPlatformSdk', 'setRingtone'],
    },
    {
      where: "the directory lookup's own native call",
      sdk: 28,
      arrange: (m) => (m.external.ringtones = lookupError),
      check: (e) => expect(e).toBe(lookupError),
      methods: ['getPlatformSdk', 'getExternalStorageDirectories'],
    },
    {
      where: 'an empty list of external directories',
      sdk: 28,
      // Without the length check the path would become "undefined/a7.mp3".
      arrange: (m) => (m.external.ringtones = []),
      check: (e) => expect(e).toBeInstanceOf(RangeError),
      methods: ['getPlatformSdk', 'getExternalStorageDirectories'],
    },
    {
      where: 'an unreadable asset',
      arrange: () => jest.mocked(readClipBytes).mockRejectedValueOnce(readError),
      check: (e) => expect(e).toBe(readError),
      methods: ['getPlatformSdk'],
    },
    {
      where: 'an unwritable file',
      sdk: 28,
      // Needs API 28: the log shows writeFile only for copies staged in the external directories.
      arrange: (m) => (m.writeFailure = writeError),
      check: (e) => expect(e).toBe(writeError),
      methods: ['getPlatformSdk', 'getExternalStorageDirectories', 'writeFile'],
    },
  ])('at $where reaches the caller as it came', async (c) => {
    const native = rig(c.sdk ?? 29);
    c.arrange?.(native);

    const error = await failureOf(setFromAsset(c.action ?? 'setRingtone', CLIP_7));

    c.check(error);
    expect(native.methodsCalled).toEqual(c.methods);
  });

  // The directory is settled before the clip is read, so a failed lookup costs no read.
  test('reads no asset when the external directory list is empty', async () => {
    rig(28).external.ringtones = [];

    await failureOf(setFromAsset('setRingtone', CLIP_7));

    expect(readClipBytes).not.toHaveBeenCalled();
  });

  // There is no rig here. The action is a known one, so the error comes from the first use of the
  // module, when the API level is asked for.
  test('without the native module, fails before copying anything', async () => {
    const error = await failureOf(setFromAsset('setAlarm', CLIP_7));

    expect(error).toBeInstanceOf(RingtoneModuleMissingError);
    expect(readClipBytes).not.toHaveBeenCalled();
  });
});
