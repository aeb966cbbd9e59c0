// First: the stack reads the window's size as it loads.
import { BROWSER_WINDOW, restoreBrowserWindow } from '../../../test/browserWindow';
import { act, useEffect } from 'react';
// @ts-expect-error: react-dom comes without types here
import { createRoot as untypedCreateRoot } from 'react-dom/client';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createStackNavigator, type StackCardInterpolationProps } from '@react-navigation/stack';

import { forSlideFromRight, springCurve } from '../slideInterpolator.web';
import { slideTransition } from '../transitions';

// Under Jest, react-native-web exports Animated's mock, which jumps to the end; a browser runs
// the real one, and so does this test.
jest.mock('react-native-web/dist/vendor/react-native/Animated/AnimatedMock', () =>
  jest.requireActual('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
);

type Root = { render(node: React.ReactNode): void; unmount(): void };
const createRoot = untypedCreateRoot as (host: Element) => Root;
declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };

type Params = { Out: undefined; In: undefined };
const Stack = createStackNavigator<Params>();
const FRAME_MS = 16;

// The CSS easing is a list of evenly spaced points joined by straight lines.
function easedProgress(points: number[], fraction: number): number {
  if (fraction >= 1) return 1;
  const at = fraction * (points.length - 1);
  const i = Math.floor(at);
  return points[i]! + (points[i + 1]! - points[i]!) * (at - i);
}

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the browser slide', () => {
  it("follows the stack's own slide frame by frame, and ends when the stack removes the screen below", () => {
    let entering: StackCardInterpolationProps | undefined;
    const recording = (props: StackCardInterpolationProps) => {
      if (props.index === 1) entering = props;
      return forSlideFromRight(props);
    };
    let outGoneAt = NaN;
    function Out() {
      useEffect(() => () => void (outGoneAt = Date.now()), []);
      return null;
    }
    const In = () => null;
    const ref = createNavigationContainerRef<Params>();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ ...slideTransition, cardStyleInterpolator: recording }}>
            <Stack.Screen name="Out" component={Out} />
            <Stack.Screen name="In" component={In} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );

    const start = Date.now();
    act(() => ref.dispatch(StackActions.replace('In')));
    // The progress the stack gives the incoming card, each time it changes.
    const steps: { at: number; progress: number }[] = [];
    let last = 0;
    while (Number.isNaN(outGoneAt) && Date.now() - start < 3000) {
      act(() => jest.advanceTimersByTime(1));
      const progress = (
        entering?.current.progress as unknown as { __getValue(): number }
      )?.__getValue();
      if (progress !== undefined && progress !== last) {
        steps.push({ at: Date.now(), progress });
        last = progress;
      }
    }
    act(() => root.unmount());
    host.remove();
    restoreBrowserWindow();

    const width = entering!.layouts.screen.width;
    expect(width).toBe(BROWSER_WINDOW.width);
    // The spring starts in a frame and first moves in the next.
    const began = steps[0]!.at - FRAME_MS;
    const { durationMs, points } = springCurve(width);
    expect(steps.length).toBeGreaterThan(20);
    for (const { at, progress } of steps) {
      const css = width * easedProgress(points, (at - began) / durationMs);
      expect(Math.abs(css - width * progress)).toBeLessThan(1);
    }
    // Frame-stepped, the spring can only come to rest on a frame.
    expect(Math.abs(outGoneAt - began - durationMs)).toBeLessThanOrEqual(2 * FRAME_MS);
  });
});
