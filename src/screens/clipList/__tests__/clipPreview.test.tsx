/*
 * Drives the clip list through the rendered app with a fake audio player, comparing the calls that
 * player records with the rows that offer to pause. Each test starts with openList, which fills
 * the shared `fakes` and `appGoes` that later steps rely on. Playback reports reach the list only
 * when timers advance, so a test steps them wherever its result depends on a report. The cases go
 * from plain presses, through leaving the list, to interruptions by the phone.
 */
import type { AppStateStatus } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { watchAppState } from '../../../../test/appState';
import type { FakeAudioPlayer } from '../../../../test/fakes/FakeAudio';
import {
  pressBack,
  renderAtHome,
  screenRoots,
  settle,
  tap,
  withAppTestTimers,
  type AppFakes,
} from '../../../../test/renderApp';
import { voiceModules } from '../../../data/assets';
import { moves } from '../../../navigation/moves';

withAppTestTimers();

let fakes: AppFakes;
let appGoes: (state: AppStateStatus) => void;

async function openList(): Promise<FakeAudioPlayer> {
  appGoes = watchAppState();
  fakes = await renderAtHome();
  await tap('tile-frame-nota');
  await settle();
  // Exactly one live player means that `last` below is the list's own.
  expect(fakes.audio.live).toHaveLength(1);
  return fakes.audio.last;
}

/** The audio player's reports of what came before reach the list, a turn of the loop later. */
const reports = () => act(() => jest.advanceTimersByTime(1));

const label = (clip: number) => screen.getByTestId(`clip-play-${clip}`).props.accessibilityLabel;
/** The rows whose button offers to pause, among those built. */
const pausable = () =>
  screen
    .getAllByTestId(/^clip-play-/)
    .filter((b) => b.props.accessibilityLabel.endsWith('Duraklat'))
    .map((b) => Number(b.props.testID.slice('clip-play-'.length)));

describe("a clip row's play button", () => {
  it('plays its clip from the start in place; a second press pauses it, a third plays on', async () => {
    const audio = await openList();
    expect(label(3)).toBe('Kestrun Zil Sesleri 3, Oynat');

    await tap('clip-play-3');
    expect(audio.source).toBe(voiceModules['assets/voice/a3.mp3']);
    await reports();
    expect(audio).toMatchObject({ playing: true, volume: 1, loop: false });
    expect(label(3)).toBe('Kestrun Zil Sesleri 3, Duraklat');
    expect(screenRoots()).toEqual(['clip-list']);

    await tap('clip-play-3');
    expect(audio.playing).toBe(false);
    expect(label(3)).toBe('Kestrun Zil Sesleri 3, Oynat');

    await tap('clip-play-3');
    // One load for three presses: a paused clip stays loaded, so the third press calls play
    // without a source and carries on from where it stopped.
    expect(audio.calls).toEqual(['load', 'play', 'pause', 'play']);
    expect(pausable()).toEqual([3]);
    // The list asks for no ad of its own: a preview is no step away from a clip.
    expect(fakes.ads.interstitialLoads).toHaveLength(0);
  });

  it("another row's button stops the first clip and plays its own from the start", async () => {
    const audio = await openList();
    await tap('clip-play-3');
    await tap('clip-play-5');
    // The pause comes before the second load because toggle silences the row that shows pause
    // before it hands over the new source.
    expect(audio.calls).toEqual(['load', 'play', 'pause', 'load', 'play']);
    expect(audio.source).toBe(voiceModules['assets/voice/a5.mp3']);
    expect(pausable()).toEqual([5]);
    // Back to the first row: it starts over, from the start of its clip.
    await tap('clip-play-3');
    // Clip 5 took the place of clip 3 as the loaded clip, so row 3 goes through the loading branch
    // again instead of resuming.
    expect(audio.calls.slice(-3)).toEqual(['pause', 'load', 'play']);
    expect(fakes.audio.live).toEqual([audio]);
  });

  it('the new row shows pause at every turn while its clip loads and sounds, though the old one reports its pause late', async () => {
    const audio = await openList();
    await tap('clip-play-3');
    await reports();
    await tap('clip-play-5');
    const shown: number[][] = [];
    // Timers are stepped by 0 ms and the rows sampled after each step. If the late pause report of
    // clip 3 cleared the row, even for one turn, an empty array would stand among the four
    // samples.
    for (let turn = 0; turn < 4; turn++) {
      await act(() => jest.advanceTimersByTime(0));
      shown.push(pausable());
    }
    expect(shown).toEqual([[5], [5], [5], [5]]);
    expect(audio.playing).toBe(true);
  });

  it('turns back to play when its clip ends by itself; the next press starts it afresh', async () => {
    const audio = await openList();
    await tap('clip-play-4');
    await act(() => audio.emit({ kind: 'ended' }));
    expect(pausable()).toEqual([]);
    await tap('clip-play-4');
    // No pause stands between the two loads: the end of the clip has already cleared both the
    // shown and the loaded clip, so the press finds nothing to stop and nothing to resume.
    expect(audio.calls).toEqual(['load', 'play', 'load', 'play']);
    expect(pausable()).toEqual([4]);
  });
});

describe('the preview stops when the list is left', () => {
  it.each([
    ['a row opens the player', (): Promise<unknown> => tap('clip-row-6'), 'toPlayer', 'player'],
    ['the back press', (): Promise<unknown> => pressBack(), 'toHome', 'home'],
  ] as const)('by %s: its audio player is freed before the move', async (_, leave, move, to) => {
    const audio = await openList();
    await tap('clip-play-6');
    // The real move is kept before the spy replaces it, so the mock can note the player's state
    // and still navigate. The flag has to be read before that call, since closing the list
    // afterwards frees the player too and would hide a late release.
    const real = moves[move] as (...args: unknown[]) => void;
    let freedAtMove: boolean | undefined;
    jest.spyOn(moves, move).mockImplementationOnce((...args: unknown[]): void => {
      freedAtMove = audio.removed;
      real(...args);
    });
    await leave();
    await settle();
    expect(freedAtMove).toBe(true);
    expect(screenRoots()).toEqual([to]);
    // The player's own, idle; on home none.
    expect(fakes.audio.live.filter((p) => p !== audio)).toHaveLength(to === 'player' ? 1 : 0);
    expect(fakes.audio.players.some((p) => p.playing)).toBe(false);
    expect(fakes.ads.interstitials.every((ad) => ad.showCalls === 0)).toBe(true);
  });
});

describe('what the phone does to a preview', () => {
  // These callbacks read `appGoes` and `fakes` only when called, after openList has filled them,
  // although the table itself is built earlier.
  it.each([
    ['the app goes to the background', () => appGoes('background')],
    ['the headphones come out', () => fakes.ringtone.unplugHeadphones()],
  ])('when %s it pauses, and stays paused on return', async (_, happen) => {
    const audio = await openList();
    await tap('clip-play-8');
    await act(happen);
    expect(audio.playing).toBe(false);
    expect(pausable()).toEqual([]);
    await act(() => appGoes('active'));
    await settle();
    expect(audio.playing).toBe(false);
    expect(pausable()).toEqual([]);
  });

  it('a call pauses it and its end plays it again while the list is in front, not after leaving it', async () => {
    const audio = await openList();
    await tap('clip-play-8');
    await reports();
    await act(() => audio.interrupt());
    await reports();
    expect(pausable()).toEqual([]);
    await act(() => audio.resume());
    await reports();
    expect(pausable()).toEqual([8]);
    expect(audio.resumes).toBe(1);

    // The second call differs in that the app goes to the background while it lasts. That gives up
    // the automatic resume, so the count stays at the 1 left by the first call.
    await act(() => audio.interrupt());
    await reports();
    await act(() => appGoes('background'));
    await act(() => audio.resume());
    await reports();
    expect(audio.playing).toBe(false);
    expect(pausable()).toEqual([]);
    expect(audio.resumes).toBe(1);
  });

  // During the call no row shows pause, so pressing row 8 asks to play rather than to pause, and a
  // second press does the same. Row 4 loads its own clip first. In each case play reports that
  // nothing can sound, and the rows keep showing play.
  it.each([
    ['its own row', [8]],
    ['its own row twice', [8, 8]],
    ['another row, whose clip loads first', [4]],
  ])(
    'a press during the call on %s shows play, and the end of the call starts nothing',
    async (_, rows) => {
      const audio = await openList();
      await tap('clip-play-8');
      await reports();
      await act(() => audio.interrupt());
      await reports();
      for (const row of rows) {
        await tap(`clip-play-${row}`);
        await reports();
        expect(pausable()).toEqual([]);
      }
      await act(() => audio.resume());
      await reports();
      expect(pausable()).toEqual([]);
      // A press during the call replaces the pending resume, hence 0 resumes here against 1 when
      // nobody presses.
      expect(audio).toMatchObject({ playing: false, resumes: 0 });
      // A new press once the call is over sounds normally, so the refused presses leave nothing
      // blocked. After the row 4 case this one loads clip 8 again.
      await tap('clip-play-8');
      await reports();
      expect(pausable()).toEqual([8]);
      expect(audio.playing).toBe(true);
    },
  );
});
