/*
 * Drives a `Player` directly, without rendering a screen, against fake audio, a fake phone and
 * fake timers. Every test opens a player, calls its handlers as the buttons would, and then checks
 * what the screen would show and which calls reached the audio player. The fake audio player
 * reports its changes a moment later, so a test has to let time pass before it checks what follows
 * from a report. Pictures are predicted by a second generator started from the same seed, and
 * moves to another player are recorded instead of carried out.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, type AppStateStatus } from 'react-native';

import { installFakes, restoreFacilities, type AppFakes } from '../../../../test/renderApp';
import { seededRandom } from '../../../../test/seededRandom';
import { shownToasts } from '../../../../test/toasts';
import { setWindow } from '../../../../test/window';
import { InterstitialCycle } from '../../../advertisement/InterstitialCycle';
import { voiceModules } from '../../../data/assets';
import { moves } from '../../../navigation/moves';
import type { FakeAudioPlayer } from '../../../../test/fakes/FakeAudio';
import { Player, PLAYER_PICTURES as PICTURES } from '../Player';

/**
 * Made anew for each test, so calls and listeners counted on the audio player belong to that test.
 */
let fakes: AppFakes;
/**
 * Stands in for the navigation: a step to another clip is seen as a call with the clip number.
 */
let toPlayer: jest.SpyInstance;
/**
 * Used for the fakes and for the replica generators alike. With two different seeds the expected
 * pictures would not match.
 */
const SEED = 7;
// The picture timer's period, written out: a test that read it from the code would follow any
// change of it.
const TICK = 100;

// Fake timers come first, so that the intervals made from here on are the ones `advance` moves and
// `getTimerCount` counts.
beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakes(SEED);
  toPlayer = jest.spyOn(moves, 'toPlayer').mockImplementation(() => {});
});
// Real timers come back last, after the facilities have been restored.
afterEach(() => {
  toPlayer.mockRestore();
  restoreFacilities();
  jest.useRealTimers();
});

/**
 * Needs the fakes in place, because `open` creates its audio player at once.
 */
function open(clip: number): Player {
  // Math.random is seeded by installFakes, before each test: one player per test replays.
  const s = new Player(clip);
  s.open();
  return s;
}

/**
 * Copies both values at the time of the call, so a snapshot taken earlier can be compared with the
 * state later.
 */
const seen = (s: Player) => ({ playing: s.playing, shownPicture: s.shownPicture });

const advance = (ms: number) => jest.advanceTimersByTime(ms);
/** The audio player's reports of what came before reach the screen, a turn of the loop later. */
const reports = () => advance(1);
/** The picture timers left once every report has arrived. */
const pictureTimers = () => (reports(), jest.getTimerCount());

describe('a new player', () => {
  it('starts idle on picture a1 and plays nothing', () => {
    const s = open(12);
    expect(seen(s)).toEqual({ playing: false, shownPicture: 'assets/use/a1.png' });
    expect(fakes.audio.live).toHaveLength(1);
    // Opening hands over no clip: the source is loaded by the first press.
    expect(fakes.audio.last.calls).toEqual([]);
  });
});

describe('the play toggle', () => {
  // An odd number of presses plays, an even number is idle. Three presses must leave one timer: a
  // pause that failed to clear its interval would leave two.
  it.each([
    [1, true, 1],
    [2, false, 0],
    [3, true, 1],
    [4, false, 0],
  ])('after %i presses: playing %s, %i timer', (presses, playing, timers) => {
    const s = open(12);
    // No time passes between the presses, so the toggle has to go by the player's own flag and not
    // by the audio player's late reports.
    for (let i = 0; i < presses; i++) s.togglePlay();
    expect(s.playing).toBe(playing);
    expect(pictureTimers()).toBe(timers);
    expect(fakes.audio.last.playing).toBe(playing);
  });

  it('hands the audio layer clip N once, at volume 1, without loop, and resumes after a pause', () => {
    const s = open(12);
    s.togglePlay();
    const player = fakes.audio.last;
    expect(player.source).toBe(voiceModules['assets/voice/a12.mp3']);
    reports();
    expect(player).toMatchObject({ volume: 1, loop: false, playing: true });
    s.togglePlay();
    s.togglePlay();
    // A single `load` for two plays: the clip stays loaded over a pause, and the third press
    // resumes it without a source.
    expect(player.calls).toEqual(['load', 'play', 'pause', 'play']);
  });

  it('shows a seeded picture every 100 ms from 100 ms after the press, and keeps the last one on pause', () => {
    const s = open(3);
    s.togglePlay();
    // 99 ms after the press the first tick is still to come.
    advance(TICK - 1);
    expect(s.shownPicture).toBe('assets/use/a1.png');
    // Replays the picture draws from the first one. It matches only while nothing else draws from
    // `Math.random` before the first tick.
    const replica = seededRandom(SEED);
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      // The first step adds the missing 1 ms, 99 + 1 = 100, and the later ones a full period, so
      // each pass of the loop sees exactly one tick.
      advance(i === 0 ? 1 : TICK);
      expect(s.shownPicture).toBe(PICTURES[Math.floor(replica() * 10)]);
      seen.add(s.shownPicture);
    }
    // With this seed, 200 draws reach all ten pictures, so none is left out by an index that stops
    // short.
    expect(seen.size).toBe(10);
    s.togglePlay();
    const last = s.shownPicture;
    advance(10 * TICK);
    expect(s.shownPicture).toBe(last);
  });

  it.each([
    ['ends by itself', { kind: 'ended' } as const],
    ['fails to load or play', { kind: 'error', message: 'decode failed' } as const],
  ])('returns to idle when the clip %s, and plays it again from the start', (_, event) => {
    const s = open(9);
    s.togglePlay();
    advance(3 * TICK);
    const shown = s.shownPicture;
    // Emitted straight to the listeners, so the idle state can be checked without waiting for a
    // report.
    fakes.audio.last.emit(event);
    expect(seen(s)).toEqual({ playing: false, shownPicture: shown });
    expect(pictureTimers()).toBe(0);
    s.togglePlay();
    // The second `load` is the point: after an end or an error the clip counts as not loaded, so
    // the next press starts it from its beginning.
    expect(fakes.audio.last.calls).toEqual(['load', 'play', 'load', 'play']);
    expect(s.playing).toBe(true);
  });
});

describe('play at the end of the clip', () => {
  it('paused near the end, seeked to it: play starts from 0', () => {
    const s = open(9);
    s.togglePlay();
    reports();
    const player = fakes.audio.last;
    // Five seconds on from 18 would be 23, so the seek below is cut to the clip's end at 20.
    Object.assign(player, { currentTime: 18, duration: 20 });
    s.togglePlay();
    s.seekForward();
    // The player reports the end it was seeked to.
    reports();
    s.togglePlay();
    reports();
    expect(player).toMatchObject({ playing: true, currentTime: 0 });
    expect(s.playing).toBe(true);
  });
});

describe('seeking from the real position', () => {
  // In the first row the duration is 0, which means not known yet: the forward seek then has no
  // upper limit and gives 0 + 5 = 5. Near the end it is min(18 + 5, 20) = 20, and 2 s in the step
  // back stops at 0.
  it.each([
    ['before anything played', 0, 0, 5, 0],
    ['after 12 s of play', 12, 25, 17, 7],
    ['near the end', 18, 20, 20, 13],
    ['2 s in', 2, 25, 7, 0],
  ])('%s (at %d s of %d s): forward → %d, back → %d', (_, position, duration, forward, back) => {
    const s = open(4);
    const player = fakes.audio.last;
    Object.assign(player, { currentTime: position, duration });
    s.seekForward();
    // Puts the position back, so that the step back is measured from the row's position and not
    // from where the forward seek went.
    Object.assign(player, { currentTime: position });
    s.seekBack();
    expect(player.calls).toEqual([`seek:${forward}`, `seek:${back}`]);
  });
});

describe('stepping', () => {
  it.each([
    // designFont(28) = 28 × 360 / 750; designHeight(28) = 28 × 760 / 1400.
    [30, 'next', 'Son Müziktesiniz', 13.44],
    [1, 'previous', 'İlk Müziktesiniz', 15.2],
  ] as const)('clip %i, %s: only a toast', (clip, action, text, size) => {
    // Part of the screen, as a split screen gives the app, and not the design surface's
    // proportion, so a width unit and a height unit differ.
    setWindow(360, 760);
    const s = open(clip);
    // Plays first, to show that the toast at the end of the list leaves the sound running.
    s.togglePlay();
    const show = jest.spyOn(InterstitialCycle.prototype, 'show');
    s[action]();
    expect(shownToasts()).toEqual([{ message: text, fontSize: expect.closeTo(size, 9) }]);
    expect(toPlayer).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(fakes.audio.last.removed).toBe(false);
    expect(s.playing).toBe(true);
  });

  // What counts is the clip being left, not the one arrived at: 5 → 6 offers an ad because 5 is a
  // multiple of 5, while 29 → 30 does not.
  it.each([
    [5, 'next', 6, true],
    [5, 'previous', 4, true],
    [6, 'next', 7, false],
    [29, 'next', 30, false],
    [30, 'previous', 29, true],
    [10, 'previous', 9, true],
    [2, 'previous', 1, false],
  ] as const)('clip %i, %s → clip %i (interstitial offered: %s)', (clip, action, to, offered) => {
    const s = open(clip);
    const order: string[] = [];
    const player = fakes.audio.last;
    // Keeps the real `remove`, so the wrapper records the call and still releases the fake player.
    const remove = player.remove.bind(player);
    player.remove = () => {
      order.push('dispose audio');
      remove();
    };
    jest
      .spyOn(InterstitialCycle.prototype, 'show')
      .mockImplementation(() => void order.push('interstitial'));
    toPlayer.mockImplementation((n: number) => void order.push(`move ${n}`));
    s[action]();
    // The sound must be gone before an ad can appear, and the move comes last, once this player
    // has let go of everything.
    expect(order).toEqual(
      offered ? ['dispose audio', 'interstitial', `move ${to}`] : ['dispose audio', `move ${to}`],
    );
    expect(shownToasts()).toEqual([]);
  });

  it('leaving while playing: the sound stops, and the disposed screen never ticks again', () => {
    const s = open(8);
    s.togglePlay();
    advance(TICK);
    s.next();
    expect(fakes.audio.last.removed).toBe(true);
    const shown = s.shownPicture;
    // The audio was already released by `next`. Closing runs the same release again and must not
    // remove the player a second time.
    s.close();
    expect(jest.getTimerCount()).toBe(0);
    advance(10 * TICK);
    expect(s.shownPicture).toBe(shown);
  });

  it.each([
    ['next', (s: Player) => s.next()],
    ['previous', (s: Player) => s.previous()],
    ['back', (s: Player) => s.back()],
  ])('left by %s, it ignores every action from then on', (_, leave) => {
    const s = open(12);
    s.togglePlay();
    advance(TICK);
    leave(s);
    // One after `next` or `previous`, but zero after `back`, which leaves the move to the back
    // press itself.
    const moved = toPlayer.mock.calls.length;
    // `playing` is still true here: a player that has left keeps showing what it showed while it
    // slides out.
    const frozen = seen(s);
    const rebuilds = jest.fn();
    s.subscribe(rebuilds);
    // The fake throws on any call that reaches the released audio player.
    for (const action of [
      s.togglePlay,
      s.seekForward,
      s.seekBack,
      s.togglePlay,
      s.next,
      s.previous,
      s.back,
    ]) {
      action();
    }
    fakes.audio.last.emit({ kind: 'ended' });
    advance(5 * TICK);
    // From here on there are no resources either, so the two presses that follow are ignored on
    // both counts.
    s.close();
    s.togglePlay();
    s.next();
    expect(seen(s)).toEqual(frozen);
    expect(rebuilds).not.toHaveBeenCalled();
    expect(toPlayer.mock.calls.length).toBe(moved);
    // No late press may create another audio player.
    expect(fakes.audio.players).toHaveLength(1);
    expect(shownToasts()).toEqual([]);
  });

  it('back press: the audio player and the picture timer go at once, before the slide', () => {
    const s = open(7);
    s.togglePlay();
    s.back();
    // Checked without calling `close`: `back` alone must release both, since the screen is still
    // mounted during the slide.
    expect(fakes.audio.last.removed).toBe(true);
    expect(pictureTimers()).toBe(0);
  });
});

describe('opened again after a close, as a remount does', () => {
  it('starts idle on a fresh audio player, and plays', () => {
    const s = open(7);
    s.togglePlay();
    // Closed without having left, so this player does go back to idle, unlike one that moved away.
    s.close();
    expect(fakes.audio.last.removed).toBe(true);
    expect(s.playing).toBe(false);
    expect(pictureTimers()).toBe(0);

    s.open();
    s.togglePlay();

    expect(fakes.audio.live).toHaveLength(1);
    // The new audio player gets its own `load`: whether a clip is loaded is remembered per
    // opening, not per `Player`.
    expect(fakes.audio.last.calls).toEqual(['load', 'play']);
    expect(s.playing).toBe(true);
    expect(pictureTimers()).toBe(1);
  });
});

describe('what the phone does to a playing clip', () => {
  /** React Native's AppState as Android reports the activity going and coming back. */
  function appGoes(state: AppStateStatus) {
    // Picks the handler out of the recorded subscriptions: the second argument of the first one
    // made for `change`.
    const [[, listener]] = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([event]) => event === 'change');
    listener!(state);
  }

  /** A player of clip 9 whose clip sounds. */
  function playing(): [Player, FakeAudioPlayer] {
    // Waits for the play report, so that what a test does next hits a clip that already sounds.
    const s = open(9);
    s.togglePlay();
    reports();
    return [s, fakes.audio.last];
  }

  it('a call pauses the clip: the screen goes idle on its picture; a press during the call leaves it so, silent for good', () => {
    const [s, player] = playing();
    advance(3 * TICK);
    const shown = s.shownPicture;
    player.interrupt();
    reports();
    expect(seen(s)).toEqual({ playing: false, shownPicture: shown });
    expect(pictureTimers()).toBe(0);
    s.togglePlay();
    reports();
    expect(seen(s)).toEqual({ playing: false, shownPicture: shown });
    // The first `load` and `play` are the opening press. The second `play` is the press during the
    // call, and the `pause` takes it back because no sound came of it.
    expect(player.calls).toEqual(['load', 'play', 'play', 'pause']);
    player.resume();
    reports();
    expect(s.playing).toBe(false);
    // `resumes` counts restarts that no press asked for. The press during the call gave up the
    // automatic one, so the clip waits for the next press.
    expect(player.resumes).toBe(0);
    s.togglePlay();
    reports();
    expect(player.playing).toBe(true);
    expect(s.playing).toBe(true);
  });

  it('a press during a call on a clip still loading shows play once it has loaded, and nothing starts after the call', () => {
    const s = open(9);
    const player = fakes.audio.last;
    // The call is already on when the first press comes, so the clip never gets to sound before it
    // is paused.
    player.interrupt();
    s.togglePlay();
    reports();
    expect(s.playing).toBe(false);
    expect(pictureTimers()).toBe(0);
    player.resume();
    reports();
    expect(player.playing).toBe(false);
    expect(s.playing).toBe(false);
  });

  it('the end of the call resumes the clip, and the screen follows it', () => {
    const [s, player] = playing();
    player.interrupt();
    reports();
    player.resume();
    reports();
    expect(s.playing).toBe(true);
    expect(pictureTimers()).toBe(1);
    // Nobody pressed anything during the call, so here the phone's own restart is accepted and the
    // screen follows it.
    expect(player.resumes).toBe(1);
  });

  it('its own pause and play come back late, and the screen never goes through idle for them', () => {
    const [s, player] = playing();
    const states: boolean[] = [];
    s.subscribe(() => states.push(s.playing));
    jest.mocked(deactivateKeepAwake).mockClear();
    // Both presses fall before any report, so the report of the pause arrives when the clip is
    // already playing again. Taken at face value it would send the screen to idle.
    s.togglePlay();
    s.togglePlay();
    reports();
    advance(TICK);
    // One notification per press and none for the late reports. A false idle would add entries
    // here and a second release of the screen lock below.
    expect(states).toEqual([false, true]);
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
    expect(player.playing).toBe(true);
    // A call after them is still told apart.
    player.interrupt();
    reports();
    expect(s.playing).toBe(false);
  });

  // Each row is something after which sound starting by itself would come as a surprise, so each
  // must cancel the restart that the end of a call otherwise brings.
  it.each([
    ['the user leaves the app', () => appGoes('background')],
    ['the user leaves the app and comes back', () => (appGoes('background'), appGoes('active'))],
    ['the headphones come out', () => fakes.ringtone.unplugHeadphones()],
    ['the user presses play', (s: Player) => s.togglePlay()],
    ['the user presses play twice', (s: Player) => (s.togglePlay(), s.togglePlay())],
  ])('when during the call %s, its end leaves the clip paused and silent', (_, happen) => {
    const [s, player] = playing();
    player.interrupt();
    reports();
    happen(s);
    reports();
    player.resume();
    reports();
    expect(s.playing).toBe(false);
    expect(player.playing).toBe(false);
    expect(pictureTimers()).toBe(0);
    // Not even for the moment its report takes to reach the screen.
    expect(player.resumes).toBe(0);
    s.togglePlay();
    reports();
    expect(player.playing).toBe(true);
  });

  it.each([
    ['the app goes to the background', () => appGoes('background')],
    ['the headphones come out', () => fakes.ringtone.unplugHeadphones()],
  ])('when %s the clip pauses and stays paused', (_, happen) => {
    const s = open(4);
    s.togglePlay();
    reports();
    happen();
    const player = fakes.audio.last;
    // The `pause` is an explicit call to the audio player, made once, and not just a change of
    // what the screen shows.
    expect(player.calls).toEqual(['load', 'play', 'pause']);
    expect(s.playing).toBe(false);
    // Coming back to the app is no request to play: a whole second later there is still no new
    // `play`.
    appGoes('active');
    advance(10 * TICK);
    expect(player.calls).toEqual(['load', 'play', 'pause']);
    expect(s.playing).toBe(false);
  });

  it('keeps the screen on while a clip plays, and only then', () => {
    const s = open(4);
    s.togglePlay();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    // The tag is made by the player, so the test reads it from the first call and expects the
    // release to name the same one. A release under another tag would leave the screen on.
    const [tag] = jest.mocked(activateKeepAwakeAsync).mock.calls[0]!;
    s.togglePlay();
    expect(deactivateKeepAwake).toHaveBeenLastCalledWith(tag);
    s.togglePlay();
    // Leaves while the clip plays, to show that a move away lets the screen sleep again, just as a
    // pause does.
    s.next();
    expect(jest.mocked(deactivateKeepAwake).mock.calls.at(-1)).toEqual([tag]);
  });

  it('a closed player listens to nothing of the phone', () => {
    const s = open(4);
    s.close();
    // Closing has to end both subscriptions, the one for unplugged headphones and the one for
    // audio events, or a closed player would go on reacting to the phone.
    expect(fakes.ringtone.noisyListenerCount).toBe(0);
    expect(fakes.audio.last.listenerCount).toBe(0);
  });
});
