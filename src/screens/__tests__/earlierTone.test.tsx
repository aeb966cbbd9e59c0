/*
 * Checks what a press on a set-as button does when the clip already is that tone. With an earlier
 * tone remembered, the press opens a dialog that offers it back; without one, it installs again.
 * The fake module holds the current tones in `current` and the remembered ones in `earlier`, each
 * by kind of tone. The tests press a button, answer the dialog, then read the module's log, the
 * toasts, the badges and the labels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backOutOfDialog, pressDialogButton, shownDialogs } from '../../../test/fakes/FakeDialogs';
import {
  tone,
  type FakeRingtoneModule as FakeRingtoneModuleOf,
} from '../../../test/fakes/FakeRingtoneModule';
import { renderAtHome, settle } from '../../../test/renderApp';
import { toastMessages } from '../../../test/toasts';
import { moves } from '../../navigation/moves';

const flush = () => act(async () => {});
const labelOf = (id: string) => screen.getByTestId(id).props.accessibilityLabel as string;
const badged = (id: string) =>
  screen.queryByTestId(`badge-${id}`, { includeHiddenElements: true }) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `prepare` must run before the move, since the labels depend on what the player reads as it
 * opens.
 */
async function openPlayer(clip: number, prepare: (m: FakeRingtoneModuleOf) => void) {
  const fakes = await renderAtHome(5);
  prepare(fakes.ringtone);
  await act(() => moves.toPlayer(clip));
  await flush();
  await settle();
  return fakes.ringtone;
}

/**
 * The flush lets the press's promises answer, so a dialog or a toast it leads to is there for the
 * next line.
 */
async function press(id: string) {
  await fireEvent.press(screen.getByTestId(id));
  await flush();
}

/** Clip 7 is the ringtone and the alarm; the tone it replaced is remembered for the ringtone only. */
const sevenSet = (m: FakeRingtoneModuleOf) => {
  m.current = { ringtones: 'a7.mp3', notifications: null, alarms: 'a7.mp3' };
  m.earlier.ringtones = tone('Klasik Zil');
};

describe('a checked set-as button with a remembered tone', () => {
  it('says what a press does now; a checked one without it and an unchecked one keep their labels', async () => {
    await openPlayer(7, (m) => {
      sevenSet(m);
      m.current.notifications = 'a7.mp3';
      // A remembered tone without a title still counts: the message button offers the way back
      // just as the titled ringtone does.
      m.earlier.notifications = tone(null);
    });
    expect(labelOf('btn-set-ringtone')).toBe(
      'Zil sesi olarak ayarlı, önceki sese dönmek için dokunun',
    );
    expect(labelOf('btn-set-message')).toBe(
      'Mesaj zil sesi olarak ayarlı, önceki sese dönmek için dokunun',
    );
    expect(labelOf('btn-set-alarm')).toBe('Alarm sesi olarak ayarla, şu an ayarlı');
  });

  it('opens the dialog naming the tone; "Geri yükle" sets it back, tells so, and the check goes', async () => {
    const native = await openPlayer(7, sevenSet);
    await press('btn-set-ringtone');
    expect(shownDialogs()).toEqual([
      {
        title: 'Önceki zil sesi: Klasik Zil',
        message: '',
        buttons: ['Vazgeç', 'Geri yükle'],
        cancelable: true,
        answered: false,
      },
    ]);
    // The press only asks. Nothing is installed or restored until a dialog button is chosen.
    expect(native.methodsCalled).not.toContain('setRingtone');
    pressDialogButton('Geri yükle');
    await flush();
    // The last word is false for the remembered tone itself and true when the phone's own tone is
    // taken in its place, as in the last test below.
    expect(native.log).toContain('restoreEarlierTone ringtones false');
    expect(toastMessages()).toEqual(['Önceki Ses Geri Yüklendi']);
    expect(badged('btn-set-ringtone')).toBe(false);
    // Both additions are gone from the label: that the tone is set, and that a press goes back.
    expect(labelOf('btn-set-ringtone')).toBe('Zil sesi olarak ayarla');
    // The alarm was not asked for.
    expect(badged('btn-set-alarm')).toBe(true);
  });

  // The dialog is cancelable, so leaving it by back has to count as the same answer as its cancel
  // button.
  it.each([
    ['"Vazgeç"', () => pressDialogButton('Vazgeç')],
    ['back', backOutOfDialog],
  ])('%s leaves everything as it is, with no toast', async (_, answer) => {
    const native = await openPlayer(7, sevenSet);
    await press('btn-set-ringtone');
    answer();
    await flush();
    expect(native.methodsCalled).not.toContain('restoreEarlierTone');
    expect(native.methodsCalled).not.toContain('setRingtone');
    expect(toastMessages()).toEqual([]);
    expect(badged('btn-set-ringtone')).toBe(true);
  });

  it('a checked button with nothing remembered installs again, as does an unchecked one', async () => {
    const native = await openPlayer(7, sevenSet);
    await press('btn-set-alarm');
    await press('btn-set-message');
    expect(shownDialogs()).toEqual([]);
    // The alarm is checked with nothing remembered, the message tone is unchecked: both go
    // straight to an install, in the order pressed.
    expect(native.methodsCalled.filter((m) => m.startsWith('set'))).toEqual([
      'setAlarm',
      'setNotification',
    ]);
    expect(toastMessages()).toEqual(['Alarm Zil Sesi Ayarlandı', 'Mesaj Zil Sesi Ayarlandı']);
  });

  it('a restore the phone does not take says "Sorun Çıktı"; one declined on the way to the right says nothing', async () => {
    const native = await openPlayer(7, sevenSet);
    // The restore is made and refused, unlike the second half, where the user turns back at the
    // explanation.
    native.restoreAnswer = false;
    await press('btn-set-ringtone');
    pressDialogButton('Geri yükle');
    await flush();
    expect(toastMessages()).toEqual(['Sorun Çıktı']);

    native.restoreAnswer = true;
    native.canWriteSettings = false;
    // The dialog opens again, so the failed restore has not used up the remembered tone.
    await press('btn-set-ringtone');
    pressDialogButton('Geri yükle');
    await flush();
    native.answerExplanation('Vazgeç');
    await flush();
    // Toasts add up over the test: the single entry is still the one from the first half, so
    // declining added none.
    expect(toastMessages()).toEqual(['Sorun Çıktı']);
    expect(badged('btn-set-ringtone')).toBe(true);
  });
});

describe('a remembered tone that is gone', () => {
  it.each([
    [
      "offers the phone's own tone in its place",
      'Parlak',
      'Önceki ses artık telefonda yok. Yerine telefonun kendi sesi kurulabilir: Parlak',
      ['Vazgeç', 'Telefonun sesini kur'],
    ],
    ['offers only "Tamam" without one', null, 'Önceki ses artık telefonda yok', ['Tamam']],
  ] as const)(
    '%s, and changes nothing unless chosen',
    async (_, builtInTitle, message, buttons) => {
      const native = await openPlayer(7, (m) => {
        sevenSet(m);
        // Replaces the remembered tone that `sevenSet` put there, so the order of these two lines
        // matters.
        m.earlier.ringtones = { title: 'Şarkı', silent: false, gone: true, builtInTitle };
      });
      await press('btn-set-ringtone');
      expect(shownDialogs()[0]).toMatchObject({
        title: 'Önceki zil sesi: Şarkı',
        message,
        buttons,
      });
      // The first button is the one that changes nothing in both rows: "Vazgeç" where there is a
      // choice, "Tamam" where there is none.
      pressDialogButton(buttons[0]);
      await flush();
      expect(native.methodsCalled).not.toContain('restoreEarlierTone');
      expect(toastMessages()).toEqual([]);

      // Without a built-in tone the dialog has no second button to press, so that row ends here.
      if (builtInTitle === null) return;
      // Opened a second time: dismissing the dialog kept the offer.
      await press('btn-set-ringtone');
      pressDialogButton('Telefonun sesini kur');
      await flush();
      expect(native.log).toContain('restoreEarlierTone ringtones true');
      expect(toastMessages()).toEqual(['Önceki Ses Geri Yüklendi']);
    },
  );
});
