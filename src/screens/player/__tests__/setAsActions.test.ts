/*
 * Presses the set-as, contact and share buttons through setAs, setForContact and shareClip, then
 * checks what the user is told, what is logged and what reaches the fake native module or share
 * sheet. A press is a promise the button does not wait for, so the tests either await it or hold
 * it open with an unanswered reply and let it advance step by step. The order matters: the fake
 * module is installed and given its answers before the press that uses them. The exact lists and
 * counts rely on toasts and recorded calls starting empty in each test.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import Toast from 'react-native-root-toast';

import { shownToasts, toastMessages } from '../../../../test/toasts';
import { clipBytes } from '../../../../test/clipBytes';
import { pressDialogButton } from '../../../../test/fakes/FakeDialogs';
import { coded, FakeRingtoneModule, tone } from '../../../../test/fakes/FakeRingtoneModule';
import { installRingtoneModule } from '../../../../test/ringtoneModule';
import { clipAssetPath } from '../../../data/clips';
import { readClipBytes } from '../../../platform/clipBytes';
import { fileUriToPath } from '../../../platform/toneFiles';
import { TONE_ROLES } from '../../../ringtone/toneRoles';
import { finishPressesOfLastRun } from '../../../ringtone/pressOutcome';
import { setAs, setForContact } from '../setAsActions';
import { shareClip } from '../shareClip';

// expo-sharing 56's shareAsync (build/Sharing.js) on Android: resolves once the share sheet
// closes, whether or not anything was sent; rejects when it cannot open.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

// jest-expo's in-memory expo-file-system gives the cache directory.
const CACHE = fileUriToPath(Paths.cache.uri);
// What a 360 × 760 window gives for designFont(40); the button passes it at the press.
const FONT_SIZE = 19.2;

/**
 * Keeps the expected failure lines out of the test output and lets a test count them.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Without the restore, the next spyOn would hand back this same spy, and calls counted here could
// carry over into the next test.
afterEach(() => log.mockRestore());

/**
 * A promise the test settles by hand, to hold a press at a chosen step. The executor runs inside
 * the Promise constructor, so resolve is already assigned when it is returned; that is what the
 * "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so a press that is not awaited
 * gets as far as it can before it waits for an answer from the test.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('a set-as button', () => {
  test.each([
    ['ringtone', 7, 'setRingtone', 'Zil Sesi Ayarlandı'],
    ['alarm', 30, 'setAlarm', 'Alarm Zil Sesi Ayarlandı'],
    ['message', 1, 'setNotification', 'Mesaj Zil Sesi Ayarlandı'],
  ] as const)(
    'the %s button installs the clip of its player and says so',
    async (role, clip, method, text) => {
      const native = installRingtoneModule();
      const path = `${CACHE}/a${clip}.mp3`;

      await setAs(TONE_ROLES[role], clip, FONT_SIZE);

      // The exact list fixes the order: the API level is asked first, the clip is copied into the
      // cache, and the install gets the path just written. For clip 7 that is a7.mp3 in both
      // entries.
      expect(native.log).toEqual(['getPlatformSdk', `writeFile ${path}`, `${method} ${path}`]);
      expect(native.installs[0]!.bytes).toEqual(clipBytes(clipAssetPath(clip)));
      expect(shownToasts()).toEqual([{ message: text, fontSize: FONT_SIZE }]);
      expect(log).not.toHaveBeenCalled();
    },
  );

  // A false reply is no exception: it passes by the catch in attemptAndTell and picks FAILURE_TEXT
  // in its last line.
  test('tells the user when the service declines', async () => {
    installRingtoneModule().answers.setRingtone = false;

    await setAs(TONE_ROLES.ringtone, 7, FONT_SIZE);

    expect(shownToasts()).toEqual([{ message: 'Sorun Çıktı', fontSize: FONT_SIZE }]);
  });

  // Each row breaks a different step of the install, and all must end the same way, because
  // attemptAndTell has one catch around the whole attempt.
  test.each<[string, (m: FakeRingtoneModule) => void]>([
    ['an error reply to getPlatformSdk', (m) => (m.sdk = coded('ERR_CONTEXT_UNAVAILABLE', 'x'))],
    ['an error reply to the install', (m) => (m.answers.setRingtone = coded('ERR_X', 'x'))],
    [
      'an error of the directory lookup',
      (m) => {
        // At API level 28 the install asks for the external directories, so the level has to be
        // set along with the failing reply for this error to be reached.
        m.sdk = 28;
        m.external.ringtones = coded('ERR_UNKNOWN_STORAGE_KIND', 'x');
      },
    ],
    ['a valueless install reply', (m) => (m.answers.setRingtone = () => null)],
    ['an API level that is no integer', (m) => (m.sdk = 'x')],
    [
      'an empty list of external directories',
      (m) => {
        // An empty list is a valid reply, not an error, yet it leaves no directory to write to and
        // has to count as a failure.
        m.sdk = 28;
        m.external.ringtones = [];
      },
    ],
    [
      'an unwritable file',
      (m) => {
        m.sdk = 28;
        // The line break in the message is deliberate: it gives the one-line check at the end of
        // this test something to catch.
        m.writeFailure = coded('ERR_FILE_WRITE', 'EACCES:\npermission denied');
      },
    ],
    [
      'an unreadable asset',
      () => jest.mocked(readClipBytes).mockRejectedValueOnce(new Error('Unable to load asset')),
    ],
  ])('after %s says "Sorun Çıktı", logs one line and resolves', async (_case, arrange) => {
    arrange(installRingtoneModule());

    // The button does not wait for the press, so a rejection here would go unhandled in the app.
    await expect(setAs(TONE_ROLES.ringtone, 7, FONT_SIZE)).resolves.toBeUndefined();

    expect(shownToasts()).toEqual([{ message: 'Sorun Çıktı', fontSize: FONT_SIZE }]);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    // The asset path comes from the "Installing …" label that press passes on, so a log line tells
    // which clip failed even when the error itself does not.
    expect(line).toContain('assets/voice/a7.mp3');
    expect(line).not.toContain('\n');
  });

  // No fake module is installed here, so the first native call throws, and that error takes the
  // same route as a failed install.
  test('a build without the native module says "Sorun Çıktı" too', async () => {
    await expect(setAs(TONE_ROLES.alarm, 3, FONT_SIZE)).resolves.toBeUndefined();

    expect(toastMessages()).toEqual(['Sorun Çıktı']);
    expect(String(log.mock.calls[0][0])).toContain('RingtoneModuleMissingError');
  });

  test('resolves even when the toast cannot be shown', async () => {
    installRingtoneModule();
    // The install itself succeeds, and tellOutcome is called outside the try of attemptAndTell. So
    // tellOutcome has to absorb this error itself, and the single log line expected below comes
    // from there.
    jest.mocked(Toast.show).mockImplementationOnce(() => {
      throw new Error('no root view');
    });

    await expect(setAs(TONE_ROLES.alarm, 3, FONT_SIZE)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('two quick presses run two installs, each with its own toast as it ends', async () => {
    const native = installRingtoneModule();
    const replies = [deferred<boolean>(), deferred<boolean>()];
    let next = 0;
    // Replies are handed out in the order of the calls: the first install waits on replies[0], the
    // second on replies[1].
    native.answers.setRingtone = () => replies[next++]!.promise;

    const first = setAs(TONE_ROLES.ringtone, 7, FONT_SIZE);
    const second = setAs(TONE_ROLES.ringtone, 7, FONT_SIZE);
    await flush();
    // Set-as presses have no lock, unlike shareClip, so both installs are under way at once.
    expect(native.methodsCalled.filter((m) => m === 'setRingtone')).toHaveLength(2);
    expect(shownToasts()).toEqual([]);

    // The second press is answered first, which shows that toasts follow the order in which
    // installs end, not the order of the presses.
    replies[1]!.resolve(false);
    await second;
    expect(toastMessages()).toEqual(['Sorun Çıktı']);

    replies[0]!.resolve(true);
    await first;
    expect(toastMessages()).toEqual(['Sorun Çıktı', 'Zil Sesi Ayarlandı']);
  });

  test('an install keeps going after its player is left and reports over the next one', async () => {
    const native = installRingtoneModule();
    const sdk = deferred<number>();
    // Leaves the first press waiting at its first native call, before any file is written.
    native.sdk = () => sdk.promise;

    // Clip 7's player starts the install; the user steps on, and clip 8's player starts another.
    const fromClip7 = setAs(TONE_ROLES.ringtone, 7, FONT_SIZE);
    // There is no flush before this line: the first press must have asked for the level before
    // setAs returned, or it would get 33 here and no longer be held back.
    native.sdk = 33;
    await setAs(TONE_ROLES.alarm, 8, FONT_SIZE);
    expect(toastMessages()).toEqual(['Alarm Zil Sesi Ayarlandı']);

    sdk.resolve(33);
    await fromClip7;

    // The last install must still carry clip 7's path and bytes, although clip 8 was installed in
    // the meantime.
    expect(native.installs.at(-1)).toEqual({
      method: 'setRingtone',
      path: `${CACHE}/a7.mp3`,
      bytes: clipBytes('assets/voice/a7.mp3'),
    });
    expect(toastMessages()).toEqual(['Alarm Zil Sesi Ayarlandı', 'Zil Sesi Ayarlandı']);
  });
});

describe('the first press on a phone without the right to change system settings', () => {
  function phoneWithoutTheRight() {
    const native = installRingtoneModule();
    native.canWriteSettings = false;
    return native;
  }

  test('explanation, system page, the right granted, back: the tone is set, with its own toast', async () => {
    const native = phoneWithoutTheRight();
    const press = setAs(TONE_ROLES.ringtone, 7, FONT_SIZE);
    // The press cannot settle until the dialog is answered, so it is flushed rather than awaited;
    // awaiting it here would hang the test.
    await flush();
    expect(native.shown).toBe('explanation');
    native.answerExplanation('Ayarlara git');
    expect(native.shown).toBe('settings page');
    await flush();
    // Opening the system page is not an outcome yet, so no toast may show before the user is back.
    expect(shownToasts()).toEqual([]);

    native.returnFromSettings(true);
    await press;

    expect(toastMessages()).toEqual(['Zil Sesi Ayarlandı']);
  });

  // Declining counts as 'cancelled', which returns before tellOutcome and shows nothing. Coming
  // back without the right is a failure and is told.
  test.each([
    ['"Vazgeç" on the explanation', (n: FakeRingtoneModule) => n.answerExplanation('Vazgeç'), []],
    [
      'a return without the right',
      (n: FakeRingtoneModule) => {
        n.answerExplanation('Ayarlara git');
        n.returnFromSettings(false);
      },
      ['Sorun Çıktı'],
    ],
  ])('%s ends the press with the toasts %p', async (_, answer, toasts) => {
    const native = phoneWithoutTheRight();
    const press = setAs(TONE_ROLES.ringtone, 7, FONT_SIZE);
    await flush();
    answer(native);
    await press;
    expect(toastMessages()).toEqual(toasts);
  });

  test('a press whose process ended on the settings page is finished at the next start, with its own toast', async () => {
    const native = phoneWithoutTheRight();
    // These two promises are not awaited, because the process they belong to ends before they are
    // answered.
    void setAs(TONE_ROLES.ringtone, 7, FONT_SIZE);
    void setAs(TONE_ROLES.alarm, 3, FONT_SIZE);
    await flush();
    native.answerExplanation('Ayarlara git');
    native.endProcessOnSettingsPage(true);
    // Makes only the alarm fail, so the two kept presses must report different outcomes, in the
    // order they were pressed.
    native.answers.setAlarm = false;

    await finishPressesOfLastRun(FONT_SIZE);
    expect(shownToasts()).toEqual([
      { message: 'Zil Sesi Ayarlandı', fontSize: FONT_SIZE },
      { message: 'Sorun Çıktı', fontSize: FONT_SIZE },
    ]);
    // Answered once; and nothing at all where the right was not granted.
    await finishPressesOfLastRun(FONT_SIZE);
    expect(toastMessages()).toHaveLength(2);
    // The first half ended with the right granted; it has to be withdrawn for the explanation to
    // appear again.
    native.canWriteSettings = false;
    void setAs(TONE_ROLES.ringtone, 7, FONT_SIZE);
    await flush();
    native.answerExplanation('Ayarlara git');
    native.endProcessOnSettingsPage(false);
    await finishPressesOfLastRun(FONT_SIZE);
    expect(toastMessages()).toHaveLength(2);
  });

  test("a restore needs the right as an install does: after the page it is told, and kept over the process's death it is finished as a restore", async () => {
    const native = phoneWithoutTheRight();
    native.earlier.ringtones = tone('Klasik Zil');
    native.earlier.alarms = tone('Sabah');
    // The last argument says the clip is already the role's tone. Only then does setAs look for an
    // earlier tone, and having found "Klasik Zil" it opens the restore dialog instead of
    // installing.
    const restore = setAs(TONE_ROLES.ringtone, 7, FONT_SIZE, true);
    await flush();
    pressDialogButton('Geri yükle');
    // Two dialogs follow each other, the app's restore dialog and then the explanation, and each
    // needs its own flush to appear.
    await flush();
    native.answerExplanation('Ayarlara git');
    native.returnFromSettings(true);
    await restore;
    expect(toastMessages()).toEqual(['Önceki Ses Geri Yüklendi']);

    native.canWriteSettings = false;
    void setAs(TONE_ROLES.alarm, 7, FONT_SIZE, true);
    await flush();
    pressDialogButton('Geri yükle');
    await flush();
    native.answerExplanation('Ayarlara git');
    native.endProcessOnSettingsPage(true);
    await finishPressesOfLastRun(FONT_SIZE);
    // The second text proves the kept press was remembered as a restore: finished as an install it
    // would have said "Alarm Zil Sesi Ayarlandı".
    expect(toastMessages()).toEqual(['Önceki Ses Geri Yüklendi', 'Önceki Ses Geri Yüklendi']);
    // A tone given back is forgotten, so the next press for that role finds none and installs the
    // clip again.
    expect(native.earlier).toEqual({ ringtones: null, notifications: null, alarms: null });
  });

  test('a second press while one is pending explains nothing again; each ends in its own toast', async () => {
    const native = phoneWithoutTheRight();
    const ringtone = setAs(TONE_ROLES.ringtone, 7, FONT_SIZE);
    await flush();
    native.answerExplanation('Ayarlara git');
    const alarm = setAs(TONE_ROLES.alarm, 7, FONT_SIZE);
    await flush();
    // The second press joins the wait of the first, and one return from the settings page answers
    // both.
    expect(native.explanations).toBe(1);

    native.returnFromSettings(true);
    await Promise.all([ringtone, alarm]);

    // Sorted because the test does not fix which of the two ends first.
    expect(toastMessages().sort()).toEqual(['Alarm Zil Sesi Ayarlandı', 'Zil Sesi Ayarlandı']);
  });
});

describe('the contact button', () => {
  // setForContact passes 'cancelled' through, which shows nothing, and turns any other result into
  // true only for 'assigned'. The first row changes nothing, as the fake assigns by default.
  test.each<[string, (m: FakeRingtoneModule) => void, string[]]>([
    ['a contact assigned and read back', () => undefined, ['Kişiye Atandı']],
    ['a refusal or no read-back', (m) => (m.contactAnswer = 'notAssigned'), ['Sorun Çıktı']],
    ['a rejection', (m) => (m.contactAnswer = coded('ERR_CONTACT_REFUSED', 'x')), ['Sorun Çıktı']],
    [
      'an answer of another shape',
      (m) => (m.contactAnswer = () => 'yes' as never),
      ['Sorun Çıktı'],
    ],
    ['the user backing out of the picker', (m) => (m.contactAnswer = 'cancelled'), []],
  ])('after %s shows the toasts %p', async (_what, prepare, toasts) => {
    const native = installRingtoneModule();
    prepare(native);

    await setForContact(7, FONT_SIZE);

    // The copy the ringtone button stages, at the same path.
    expect(native.log).toEqual([
      'getPlatformSdk',
      `writeFile ${CACHE}/a7.mp3`,
      `setContactRingtone ${CACHE}/a7.mp3`,
    ]);
    expect(toastMessages()).toEqual(toasts);
  });
});

describe('the share button', () => {
  const shareAsync = jest.mocked(Sharing.shareAsync);

  test('hands one cached copy of the clip to the share sheet as audio/mpeg', async () => {
    shareAsync.mockResolvedValue(undefined);

    await shareClip(7, FONT_SIZE);
    await shareClip(30, FONT_SIZE);

    // The URIs are turned into plain paths so that file names with spaces can be compared as text.
    expect(shareAsync.mock.calls.map(([uri, options]) => [fileUriToPath(uri), options])).toEqual([
      [`${CACHE}/share/Kestrun Zil Sesi 7.mp3`, { mimeType: 'audio/mpeg' }],
      [`${CACHE}/share/Kestrun Zil Sesi 30.mp3`, { mimeType: 'audio/mpeg' }],
    ]);
    const directory = new Directory(Paths.cache, 'share');
    // Clip 7 was shared first and its copy is gone: each share replaces the one before, so the
    // cache holds a single clip.
    expect(directory.list().map((f) => f.name)).toEqual(['Kestrun Zil Sesi 30.mp3']);
    expect(new File(directory, 'Kestrun Zil Sesi 30.mp3').bytesSync()).toEqual(
      clipBytes(clipAssetPath(30)),
    );
    expect(toastMessages()).toEqual([]);
  });

  test('a press while a share is under way does nothing', async () => {
    // SharingModule.kt (expo-sharing 56, Android): the promise of a share is held until the
    // share sheet's activity returns, and a request while one is held is refused.
    let sheet: { close(): void } | undefined;
    shareAsync.mockImplementation(() => {
      if (sheet) {
        return Promise.reject(
          coded('ERR_SHARING_IN_PROGRESS', 'Another share request is being processed now.'),
        );
      }
      return new Promise<void>((resolve) => {
        // The sheet is cleared before the promise resolves, so a share started in response finds
        // none open.
        sheet = { close: () => ((sheet = undefined), resolve()) };
      });
    });

    const first = shareClip(7, FONT_SIZE);
    // Before the clip is even copied, and once the sheet is opening.
    const early = shareClip(7, FONT_SIZE);
    await flush();
    expect(sheet).toBeDefined();
    // This press must return at the shareUnderWay check. If it got through to the fake it would be
    // refused, and the toast and log checks at the end would fail.
    await shareClip(7, FONT_SIZE);
    await early;
    expect(shareAsync).toHaveBeenCalledTimes(1);

    sheet!.close();
    // The button is freed in the finally of shareClip, so the first press has to finish before
    // clip 8 can be shared.
    await first;
    const again = shareClip(8, FONT_SIZE);
    await flush();
    sheet!.close();
    await again;

    expect(shareAsync).toHaveBeenCalledTimes(2);
    expect(toastMessages()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  test('tells the user when the share sheet cannot open, and the next press asks for it again', async () => {
    // Queues one refusal and then one success. The second press reaches the sheet only because
    // shareClip frees the button after a failure too.
    shareAsync.mockRejectedValueOnce(coded('ERR_SHARING_FAILED', 'Failed to share the file'));
    shareAsync.mockResolvedValueOnce(undefined);

    await shareClip(7, FONT_SIZE);
    expect(shownToasts()).toEqual([{ message: 'Sorun Çıktı', fontSize: FONT_SIZE }]);
    await shareClip(7, FONT_SIZE);

    expect(shareAsync).toHaveBeenCalledTimes(2);
    expect(toastMessages()).toEqual(['Sorun Çıktı']);
  });

  test('a share that never answers frees the button after 10 s; its late answer frees no newer share', async () => {
    // setImmediate stays real because flush depends on it; the faked setTimeout lets the test step
    // through the ten seconds.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const sheets: (() => void)[] = [];
      shareAsync.mockImplementation(() => new Promise<void>((resolve) => sheets.push(resolve)));

      void shareClip(7, FONT_SIZE);
      await flush();
      // One millisecond short of SHARE_ANSWER_BOUND_MS (10,000), so the press of clip 7 below is
      // still ignored. The one millisecond added after it runs the timer and frees the button.
      jest.advanceTimersByTime(9_999);
      await shareClip(7, FONT_SIZE);
      expect(shareAsync).toHaveBeenCalledTimes(1);

      jest.advanceTimersByTime(1);
      void shareClip(8, FONT_SIZE);
      await flush();
      expect(shareAsync).toHaveBeenCalledTimes(2);

      // The first sheet's answer comes at last, while the second share is under way.
      sheets[0]!();
      await flush();
      // The late answer ran the first share's free, but shareUnderWay now holds clip 8's object,
      // so the comparison fails and the lock stays. Clip 9 is ignored and the count remains 2.
      await shareClip(9, FONT_SIZE);
      expect(shareAsync).toHaveBeenCalledTimes(2);
      expect(toastMessages()).toEqual([]);
    } finally {
      // In a finally, so that a failed expectation does not leave fake timers to later tests. Clip
      // 8's share is still unanswered at this point and keeps the module's lock, so a share test
      // placed after this one would find the button held.
      jest.useRealTimers();
    }
  });
});
