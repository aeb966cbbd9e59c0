/*
 * Checks how the player and the clip list mark the clips that are the device's ringtone, message
 * or alarm tone now. The fake ringtone module stands for the phone: its `current` is what a read
 * finds, and its `answers` decide what an install does. A test sets the fake up, opens a screen
 * through `moves`, then compares badges and spoken labels. Several tests turn on timing: a read
 * after an install, reads answered out of order, and an answer that comes while the player is
 * leaving.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  coded,
  type FakeRingtoneModule as FakeRingtoneModuleOf,
} from '../../../test/fakes/FakeRingtoneModule';
import { renderAtHome, settle } from '../../../test/renderApp';
import { removeRingtoneModule } from '../../../test/ringtoneModule';
import { moves } from '../../navigation/moves';
import { finishPressesOfLastRun } from '../../ringtone/pressOutcome';

const SET = ', şu an ayarlı';
/**
 * Lets pending promises answer and their renders apply, without moving the fake clock on.
 */
const flush = () => act(async () => {});

function labelOf(id: string): string {
  return screen.getByTestId(id).props.accessibilityLabel as string;
}

/**
 * Hidden elements are included because a badge is decoration that accessibility queries would pass
 * over. The result follows the order of this list, not the order of the presses.
 */
const badgedButtons = () =>
  ['btn-set-message', 'btn-set-ringtone', 'btn-set-alarm', 'btn-set-contact'].filter(
    (id) => screen.queryByTestId(`badge-${id}`, { includeHiddenElements: true }) !== null,
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tones a clip already is', () => {
  // `prepare` runs after home is up but before the player opens, so the player's first read
  // already sees the prepared device.
  async function openPlayer(clip: number, prepare?: (m: FakeRingtoneModuleOf) => void) {
    const fakes = await renderAtHome(5);
    prepare?.(fakes.ringtone);
    await act(() => moves.toPlayer(clip));
    await flush();
    await settle();
    return fakes;
  }

  it('marks each set-as button whose tone the clip is now, in its badge and its label, and never the contact one', async () => {
    const fakes = await openPlayer(7, (m) => {
      // Clip 7 matches two of the three tones. The message tone is clip 8, another clip of the
      // app, which must not mark clip 7's button.
      m.current = { ringtones: 'a7.mp3', notifications: 'a8.mp3', alarms: 'a7.mp3' };
    });
    // The number is how many names were asked about: the player asks for its own clip, the list
    // below for 30.
    expect(fakes.ringtone.log).toContain('getCurrentTones 1');
    expect(badgedButtons()).toEqual(['btn-set-ringtone', 'btn-set-alarm']);
    expect(labelOf('btn-set-ringtone')).toBe(`Zil sesi olarak ayarla${SET}`);
    expect(labelOf('btn-set-alarm')).toBe(`Alarm sesi olarak ayarla${SET}`);
    expect(labelOf('btn-set-message')).toBe('Mesaj zil sesi olarak ayarla');
    expect(labelOf('btn-set-contact')).toBe('Kişiye ata');
  });

  it('reads again after an install, so the new tone shows at once', async () => {
    const fakes = await openPlayer(7);
    expect(badgedButtons()).toEqual([]);
    // The answer also changes the fake device. Returning true alone would leave the next read with
    // nothing new to find.
    fakes.ringtone.answers.setNotification = () => {
      fakes.ringtone.current = { ...fakes.ringtone.current, notifications: 'a7.mp3' };
      return true;
    };
    await fireEvent.press(screen.getByTestId('btn-set-message'));
    await flush();
    expect(badgedButtons()).toEqual(['btn-set-message']);
    // The install remembered the phone's own tone it replaced: a press now offers it back.
    expect(labelOf('btn-set-message')).toBe(
      'Mesaj zil sesi olarak ayarlı, önceki sese dönmek için dokunun',
    );
  });

  it('a press of the last run that is finished while the player is up gets its badge', async () => {
    const fakes = await openPlayer(7, (m) => (m.canWriteSettings = false));
    await fireEvent.press(screen.getByTestId('btn-set-ringtone'));
    await flush();
    fakes.ringtone.answerExplanation('Ayarlara git');
    fakes.ringtone.endProcessOnSettingsPage(true);
    // Given only after the process has ended, so the badge can come from the finished install
    // alone, not from the press above.
    fakes.ringtone.answers.setRingtone = () => {
      fakes.ringtone.current = { ...fakes.ringtone.current, ringtones: 'a7.mp3' };
      return true;
    };
    // The next run's start finishes it, with this clip's player already open.
    await act(() => finishPressesOfLastRun(20));
    await flush();
    expect(badgedButtons()).toEqual(['btn-set-ringtone']);
  });

  // Clip 7 counts as a current tone before and after the press; what changes is which tones it is.
  // Comparing marked clips alone would miss the second badge.
  it('a second tone of a clip already marked gets its badge at once', async () => {
    const fakes = await openPlayer(7, (m) => {
      m.current = { ringtones: 'a7.mp3', notifications: null, alarms: null };
    });
    expect(badgedButtons()).toEqual(['btn-set-ringtone']);
    fakes.ringtone.answers.setAlarm = () => {
      fakes.ringtone.current = { ...fakes.ringtone.current, alarms: 'a7.mp3' };
      return true;
    };
    await fireEvent.press(screen.getByTestId('btn-set-alarm'));
    await flush();
    expect(badgedButtons()).toEqual(['btn-set-ringtone', 'btn-set-alarm']);
  });

  it('an older read that answers after a newer one changes nothing', async () => {
    // Each read sees the device as it is when asked, and answers when the test says.
    const answers: (() => void)[] = [];
    const fakes = await openPlayer(7, (m) => {
      // Bound before the method is replaced, so the wrapper can still call the fake's own read.
      const read = m.getCurrentTones.bind(m);
      m.getCurrentTones = (names) => {
        const answer = read(names);
        return new Promise((resolve) => answers.push(() => resolve(answer)));
      };
    });
    fakes.ringtone.answers.setRingtone = () => {
      fakes.ringtone.current = { ...fakes.ringtone.current, ringtones: 'a7.mp3' };
      return true;
    };
    await fireEvent.press(screen.getByTestId('btn-set-ringtone'));
    await flush();
    // In the order asked: the first read saw no tone, the second saw a7.mp3 as the ringtone.
    const [opening, afterInstall] = answers;
    expect(answers).toHaveLength(2);

    afterInstall!();
    await flush();
    expect(badgedButtons()).toEqual(['btn-set-ringtone']);
    // This late answer says the clip is no tone. If it were applied, the badge just shown would
    // vanish.
    opening!();
    await flush();
    expect(badgedButtons()).toEqual(['btn-set-ringtone']);
  });

  it('an answer that arrives once the player is being left changes nothing', async () => {
    const fakes = await openPlayer(7);
    let release!: () => void;
    fakes.ringtone.answers.setRingtone = () =>
      new Promise<boolean>((resolve) => {
        // Exists only once `setRingtone` has been called, so the press and the flush must come
        // before the move and `release()`.
        release = () => {
          fakes.ringtone.current = { ...fakes.ringtone.current, ringtones: 'a7.mp3' };
          resolve(true);
        };
      });
    await fireEvent.press(screen.getByTestId('btn-set-ringtone'));
    await flush();
    // Not settled on purpose: the player must still be mounted when the install answers.
    await act(() => moves.toClipList());
    release();
    await flush();
    // Still sliding out: the leaving player shows what it showed.
    expect(badgedButtons()).toEqual([]);
    await settle();
  });

  it.each([
    [
      'a rejection',
      (m: FakeRingtoneModuleOf) => (m.currentFailure = coded('ERR_CONTEXT_UNAVAILABLE', 'x')),
    ],
    ['a build without the module', () => removeRingtoneModule()],
  ])('marks nothing after %s', async (_what, prepare) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openPlayer(7, (m) => {
      // All three tones are clip 7, so a read that got through would badge three buttons; an empty
      // result shows the failure was taken as no tones.
      m.current = { ringtones: 'a7.mp3', notifications: 'a7.mp3', alarms: 'a7.mp3' };
      prepare(m);
    });
    expect(badgedButtons()).toEqual([]);
    log.mockRestore();
  });

  it('the clip list asks once for all 30 clips and marks the rows that are any tone', async () => {
    const fakes = await renderAtHome(5);
    fakes.ringtone.current = { ringtones: 'a3.mp3', notifications: 'a3.mp3', alarms: 'a5.mp3' };
    await act(() => moves.toClipList());
    await flush();
    await settle();
    // The whole log is filtered, so a read per row, or a second one for the list, would fail here.
    expect(fakes.ringtone.log.filter((l) => l.startsWith('getCurrentTones'))).toEqual([
      'getCurrentTones 30',
    ]);
    const marked = screen
      .getAllByTestId(/^clip-badge-/, { includeHiddenElements: true })
      .map((e) => e.props.testID as string);
    // Clip 3 is two tones but gets one badge. Both rows are among the first eight the list mounts,
    // so no scrolling is needed.
    expect(marked).toEqual(['clip-badge-3', 'clip-badge-5']);
    expect(labelOf('clip-row-3')).toBe(`Kestrun Zil Sesleri 3${SET}`);
    expect(labelOf('clip-row-4')).toBe('Kestrun Zil Sesleri 4');
  });
});
