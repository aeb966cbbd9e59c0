/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { moves } from '../src/navigation/moves';
import { renderAtHome, restoreFacilities, settle } from '../test/renderApp';
import { writeArtifact } from './lib/artifacts';

const PICTURE_PERIOD_MS = 100;

// Only the player's own subtree is profiled, so that the stack's transition and the screen
// being replaced do not count towards either side of the ratio.
jest.mock('../src/screens/player/PlayerScreen', () => {
  const React = require('react') as typeof import('react');
  const actual = jest.requireActual(
    '../src/screens/player/PlayerScreen',
  ) as typeof import('../src/screens/player/PlayerScreen');
  const { commits: sink } = require('./lib/commitSink') as typeof import('./lib/commitSink');
  function ProfiledPlayerScreen(props: React.ComponentProps<typeof actual.PlayerScreen>) {
    return React.createElement(
      React.Profiler,
      {
        id: 'player',
        onRender: (_id, phase, actualDuration, baseDuration) =>
          sink.push({ phase, actualDuration, baseDuration }),
      },
      React.createElement(actual.PlayerScreen, props),
    );
  }
  return { ...actual, PlayerScreen: ProfiledPlayerScreen };
});

// Opens and ticks alternate, so that a slow patch of the machine weighs on both sides of the
// ratio alike; the first round only warms the code up. Every few rounds make one run of the
// figure, so that it comes with its spread.
const ROUNDS = 20;
const TICKS_PER_ROUND = 25;
const ROUNDS_PER_RUN = 4;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

// The app's timers run on the fake clock; React's profiler must keep the real one.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  restoreFacilities();
  jest.useRealTimers();
});

it('measures a tick commit against a full player render', async () => {
  const { commits: sink } = require('./lib/commitSink') as typeof import('./lib/commitSink');
  await renderAtHome(3);
  const mounts: number[] = [];
  const ticks: number[] = [];
  const fullEstimates: number[] = [];
  const runs: { mounts: number[]; ticks: number[] }[] = [];
  let tickCount = 0;
  for (let round = 0; round <= ROUNDS; round++) {
    const warmUp = round === 0;
    // Each move replaces the player, so every open is a fresh mount of the whole screen.
    sink.length = 0;
    await act(() => moves.toPlayer(round % 2 === 0 ? 7 : 8));
    await settle();
    const mount = sink.find((c) => c.phase === 'mount');
    if (!mount) throw new Error('the player did not mount under the profiler');
    if (!warmUp && (round - 1) % ROUNDS_PER_RUN === 0) runs.push({ mounts: [], ticks: [] });
    const run = runs[runs.length - 1];
    if (!warmUp) {
      mounts.push(mount.actualDuration);
      run!.mounts.push(mount.actualDuration);
    }

    await fireEvent.press(screen.getByTestId('btn-play'));
    for (let i = 0; i < TICKS_PER_ROUND; i++) {
      const before = sink.length;
      await act(() => {
        jest.advanceTimersByTime(PICTURE_PERIOD_MS);
      });
      if (warmUp) continue;
      tickCount++;
      const added = sink.slice(before);
      if (added.length > 0) {
        const commit = added.reduce((sum, c) => sum + c.actualDuration, 0);
        ticks.push(commit);
        run!.ticks.push(commit);
        // React's own estimate of re-rendering the whole player without any memo bailing out.
        fullEstimates.push(added[added.length - 1]!.baseDuration);
      }
    }
  }
  // A tick that draws the same picture again may commit nothing at all; the median is over
  // the ticks that did commit, which are nearly all of them.
  if (ticks.length < tickCount / 2) {
    throw new Error(`only ${ticks.length} of ${tickCount} ticks committed`);
  }

  const result = {
    opens: mounts.length,
    mountMedian: median(mounts),
    mounts,
    ticks: tickCount,
    committedTicks: ticks.length,
    tickMedian: median(ticks),
    tickMax: Math.max(...ticks),
    ratio: median(ticks) / median(mounts),
    fullRerenderEstimate: median(fullEstimates),
    runs: runs.map((r) => ({
      mountMedian: median(r.mounts),
      tickMedian: median(r.ticks),
      ratio: median(r.ticks) / median(r.mounts),
    })),
  };
  writeArtifact('player-commits.json', result);
  expect(result.mountMedian).toBeGreaterThan(0);
});
