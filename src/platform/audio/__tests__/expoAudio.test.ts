/*
 * Drives the expoAudio adapter against a mock native player and compares two records: the calls
 * that reach the native half, in order, and the events handed to the app's listener. A test pushes
 * status updates in through `emit` and reads the outcome from `log` and `events`. The audio mode
 * is remembered across players, so the tests about it load a fresh copy of the adapter instead of
 * the shared one.
 */
import type { AudioStatus } from 'expo-audio';

import { expoAudio } from '../expoAudio';
import type { PlaybackEvent } from '../types';

/**
 * expo-audio 56 as it behaves on Android (android/.../AudioModule.kt, BaseAudioPlayer.kt,
 * AudioPlayer.kt; expo-modules-core common/cpp/SharedObject.cpp): `remove` drops the module's
 * entry and nothing else, `release` frees the ExoPlayer and its media session and detaches
 * the native half, after which every call on the object throws.
 */
class MockPlayer {
  /**
   * Nothing empties this list between tests, so a test must take the newest entry, not the first.
   */
  static made: MockPlayer[] = [];
  readonly log: string[] = [];
  inModuleMap = true;
  freed = false;
  seekResult: Promise<void> = Promise.resolve();
  private status: ((s: AudioStatus) => void) | undefined;

  constructor() {
    MockPlayer.made.push(this);
  }

  /**
   * Getters and setters pass through here too, so an exact match on `log` also catches a stray
   * read, and any use after `release` throws.
   */
  private call(name: string) {
    if (this.freed) throw new Error(`Cannot call '${name}' on a released shared object`);
    this.log.push(name);
  }
  addListener(_event: 'playbackStatusUpdate', listener: (s: AudioStatus) => void) {
    this.status = listener;
    // There is one listener slot: unsubscribing empties it, and `emit` then reaches nobody.
    return { remove: () => (this.status = undefined) };
  }
  replace() {
    this.call('replace');
  }
  play() {
    this.call('play');
  }
  pause() {
    this.call('pause');
  }
  seekTo(seconds: number) {
    this.call(`seekTo:${seconds}`);
    return this.seekResult;
  }
  set volume(v: number) {
    this.call(`volume:${v}`);
  }
  set loop(l: boolean) {
    this.call(`loop:${l}`);
  }
  get currentTime() {
    this.call('currentTime');
    // Like the duration of 20, this differs from the 0 that a removed player has to report.
    return 12;
  }
  get duration() {
    this.call('duration');
    return 20;
  }
  // Property("playing") and Property("isLoaded"): read on the main thread, as it is now.
  nativePlaying = false;
  nativeLoaded = false;
  get playing() {
    this.call('playing');
    return this.nativePlaying;
  }
  get isLoaded() {
    this.call('isLoaded');
    return this.nativeLoaded;
  }
  remove() {
    this.call('remove');
    this.inModuleMap = false;
  }
  release() {
    this.log.push('release');
    this.freed = true;
  }
  /** What BaseAudioPlayer.sendStatusUpdate emits; only the fields the adapter reads differ. */
  emit(change: Partial<AudioStatus>) {
    // An omitted field is sent as false or null, not as unchanged. `{ didJustFinish: true }`
    // therefore also says that playing is false, which is why "ended" is followed by a playing
    // event.
    this.status?.({
      didJustFinish: false,
      error: null,
      playing: false,
      isLoaded: false,
      ...change,
    } as AudioStatus);
  }
}

// Jest lifts this call above the imports, so `MockPlayer` may be touched only inside the arrow
// function, which runs once the class exists.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => new MockPlayer(),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

function open() {
  const player = expoAudio.createPlayer();
  // `createPlayer` makes its native player before it returns, so the last one made belongs to this
  // adapter.
  const stub = MockPlayer.made.at(-1)!;
  const events: PlaybackEvent[] = [];
  player.onEvent((e) => events.push(e));
  return { player, stub, events };
}

describe('the expo-audio player', () => {
  // Each row gives a title, the updates sent and the exact events wanted. Playing and readiness
  // both start as false and are reported on change, but losing readiness is silent: in the last
  // row `{ isLoaded: false, didJustFinish: true }` yields only "ended" and playing false, and the
  // next `{ isLoaded: true }` yields a second "loaded".
  test.each([
    [
      'a clip that ends by itself',
      [{ playing: true }, { didJustFinish: true }],
      [{ kind: 'playing', playing: true }, { kind: 'ended' }, { kind: 'playing', playing: false }],
    ],
    [
      // onPlayerError sends the message once; the periodic updates after it carry null again.
      'a clip that cannot be decoded',
      [{ error: 'Source error' }, {}, { error: 'Source error' }],
      [
        { kind: 'error', message: 'Source error' },
        { kind: 'error', message: 'Source error' },
      ],
    ],
    [
      // A call takes the audio focus: the module pauses the clip, and plays it again after.
      'a pause and a resume by the system, once each however often it is told',
      [
        { playing: true },
        { playing: true },
        { playing: false },
        { playing: false },
        { playing: true },
      ],
      [
        { kind: 'playing', playing: true },
        { kind: 'playing', playing: false },
        { kind: 'playing', playing: true },
      ],
    ],
    [
      // Loading after replace, ready (playing or held for the audio focus), at the end, again.
      'a clip that loads, once each time it becomes ready',
      [
        { isLoaded: false },
        { isLoaded: true },
        { isLoaded: true, playing: true },
        { isLoaded: false, didJustFinish: true },
        { isLoaded: true },
      ],
      [
        { kind: 'loaded' },
        { kind: 'playing', playing: true },
        { kind: 'ended' },
        { kind: 'playing', playing: false },
        { kind: 'loaded' },
      ],
    ],
  ] as const)('reports %s', (_, updates, want) => {
    const { stub, events } = open();
    for (const u of updates) stub.emit(u);
    // The whole list is compared, so a repeated or extra event fails as surely as a missing one.
    expect(events).toEqual(want);
  });

  test('reads whether the clip sounds and is loaded from the native player, not its last status', () => {
    const { player, stub } = open();
    stub.emit({ playing: true, isLoaded: true });
    // The native fields now contradict the last status: it said playing, the player says not. An
    // adapter answering from a remembered status would return true for the first value.
    Object.assign(stub, { nativePlaying: false, nativeLoaded: true });
    expect([player.playing, player.loaded]).toEqual([false, true]);
    expect(stub.log).toEqual(['playing', 'isLoaded']);
  });

  test('passes its commands on, and a refused seek is no error of the app', async () => {
    const { player, stub } = open();
    player.load(7);
    player.setLoop(false);
    player.setVolume(1);
    player.play();
    // Set just before the seek so that the adapter receives this promise in the same turn and can
    // handle its rejection. The -5 must arrive unclamped, as the log shows.
    stub.seekResult = Promise.reject(new Error('Seek position out of range'));
    player.seekTo(-5);
    player.pause();
    // Jest fails the test if the rejection is still unhandled after a turn of the loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stub.log).toEqual(['replace', 'loop:false', 'volume:1', 'play', 'seekTo:-5', 'pause']);
  });

  test('keeps the module from pausing and resuming clips with the app, once for all players', () => {
    let setMode: jest.Mock | undefined;
    // The isolated registry gives the adapter unset module state and its own `setAudioModeAsync`
    // mock. Both must be required inside the callback to belong together, and they leave it
    // through the outer variables.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('../expoAudio')>('../expoAudio').expoAudio;
      setMode = jest.requireMock<{ setAudioModeAsync: jest.Mock }>('expo-audio').setAudioModeAsync;
      fresh.createPlayer();
      fresh.createPlayer();
    });
    // Two players were made, yet exactly one call with this one argument is accepted.
    expect(setMode!.mock.calls).toEqual([[{ shouldPlayInBackground: true }]]);
  });

  test('a mode the module refused is asked for again at the next play, then never again', async () => {
    let setMode: jest.Mock | undefined;
    let fresh: typeof expoAudio | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('../expoAudio')>('../expoAudio').expoAudio;
      setMode = jest.requireMock<{ setAudioModeAsync: jest.Mock }>('expo-audio').setAudioModeAsync;
    });
    // The refusal has to be in place before `createPlayer`, which makes the first request. It
    // applies once, so the second request falls back to the resolving default.
    setMode!.mockRejectedValueOnce(new Error('Current activity is no longer available'));
    const player = fresh!.createPlayer();
    // The rejection must reach the adapter before `play`, or it could not yet know that the mode
    // has to be asked for again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The user plays a clip on the player that was open when the mode was refused.
    player.play();
    expect(setMode!.mock.calls).toHaveLength(2);
    // Lets the second request succeed; after that neither the old player nor a new one may raise
    // the count above 2.
    await new Promise((resolve) => setTimeout(resolve, 0));
    player.play();
    fresh!.createPlayer().play();
    expect(setMode!.mock.calls).toHaveLength(2);
  });

  test('remove stops the sound, then frees the native player at once', () => {
    const { player, stub } = open();
    player.play();
    player.remove();
    // The order matters: `pause` and `remove` would throw after `release`, and `remove` by itself
    // leaves the native player unfreed.
    expect(stub.log).toEqual(['play', 'pause', 'remove', 'release']);
    expect(stub).toMatchObject({ inModuleMap: false, freed: true });
  });

  test('a removed player does nothing and reports nothing, whatever calls it', () => {
    const { player, stub, events } = open();
    player.remove();
    // Marks where the removal's own calls end, so the slice below holds only what came later. The
    // mock is freed by now, so a command passed through would throw as well.
    const logged = stub.log.length;
    player.load(3);
    player.play();
    player.pause();
    player.seekTo(5);
    player.setVolume(1);
    player.setLoop(false);
    player.remove();
    expect([player.currentTime, player.duration, player.playing, player.loaded]).toEqual([
      0,
      0,
      false,
      false,
    ]);
    // A late native report, which must not surface as "ended" in `events`.
    stub.emit({ didJustFinish: true });
    expect(stub.log.slice(logged)).toEqual([]);
    expect(events).toEqual([]);
  });
});
