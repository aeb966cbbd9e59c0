import { FakeAudioPlayer } from '../fakes/FakeAudio';
import { walk, type WalkSummary } from './walk';

// A failing walk prints its seed and event; STRESS_SEED (and STRESS_EVENTS) replay just that walk.
const replay = process.env.STRESS_SEED ? Number(process.env.STRESS_SEED) : undefined;
const EVENTS = Number(process.env.STRESS_EVENTS ?? 500);
const SEEDS = replay !== undefined ? [replay] : [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const unlessReplaying = replay === undefined ? test : test.skip;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a seeded random walk over the whole app', () => {
  const walks: WalkSummary[] = [];

  test.each(SEEDS)(
    'seed %i keeps every invariant',
    async (seed) => {
      const summary = await walk(seed, EVENTS);
      walks.push(summary);
      if (replay !== undefined) console.log(JSON.stringify(summary));
      // A walk that found nothing to press would pass without having tried anything.
      expect(summary.moves).toBeGreaterThan(10);
      expect(summary.installs).toBeGreaterThan(0);
      expect(summary.outgoingTaps).toBeGreaterThan(0);
      expect(summary.previews).toBeGreaterThan(0);
    },
    Math.max(60_000, EVENTS * 40),
  );

  unlessReplaying('between them the walks reach the far rows and show interstitials', () => {
    expect(walks).toHaveLength(SEEDS.length);
    expect(Math.max(...walks.flatMap((w) => w.clips))).toBeGreaterThan(20);
    expect(walks.reduce((n, w) => n + w.interstitialsShown, 0)).toBeGreaterThan(0);
  });

  unlessReplaying(
    'a seed walks the same way every time, so that its replay meets the same fault',
    async () => {
      // Also after other walks: nothing a walk leaves behind steers the next one.
      const first = await walk(4, 150);
      const again = await walk(4, 150);
      expect(again).toEqual(first);
    },
    30_000,
  );

  unlessReplaying(
    'a broken app fails the walk with a replayable seed and its last events',
    async () => {
      // An audio player that cannot be freed: the player leaks one on every step.
      jest.spyOn(FakeAudioPlayer.prototype, 'remove').mockImplementation(() => {});
      await expect(walk(1, 200)).rejects.toThrow(
        /^seed 1, event \d+: .+\nreplay: STRESS_SEED=1 STRESS_EVENTS=\d+ .+\nlast events:\n#\d+ /,
      );
    },
  );
});
