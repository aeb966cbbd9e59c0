import { TransitionSpecs } from '@react-navigation/stack';
// Under Jest, react-native-web exports Animated's mock, which jumps to the end; the stack runs
// this implementation in a browser.
// @ts-expect-error: untyped module of react-native-web
import RunningAnimated from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

import { springCurve } from '../slideInterpolator.web';

// The CSS easing is a list of evenly spaced points joined by straight lines.
function easedProgress(points: number[], fraction: number): number {
  if (fraction >= 1) return 1;
  const at = fraction * (points.length - 1);
  const i = Math.floor(at);
  return points[i]! + (points[i + 1]! - points[i]!) * (at - i);
}

const Animated = RunningAnimated as typeof import('react-native').Animated;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser slide', () => {
  it.each([375, 360, 750])(
    'follows the stack spring frame by frame and ends with it (%i px wide)',
    (width) => {
      const { durationMs, points } = springCurve(width);
      const gesture = new Animated.Value(width);
      const frames: { at: number; remaining: number }[] = [];
      const start = Date.now();
      gesture.addListener(({ value }) => frames.push({ at: Date.now() - start, remaining: value }));
      let endedAt = NaN;
      Animated.spring(gesture, {
        ...(TransitionSpecs.TransitionIOSSpec.config as object),
        toValue: 0,
        useNativeDriver: false,
      }).start(() => (endedAt = Date.now() - start));
      jest.advanceTimersByTime(2000);

      expect(frames.length).toBeGreaterThan(20);
      for (const { at, remaining } of frames) {
        const css = width * (1 - easedProgress(points, at / durationMs));
        expect(Math.abs(css - remaining)).toBeLessThan(1);
      }
      // Frame-stepped, the spring can only stop on a frame.
      expect(Math.abs(endedAt - durationMs)).toBeLessThanOrEqual(17);
    },
  );
});
