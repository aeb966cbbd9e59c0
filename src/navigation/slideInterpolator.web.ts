import { StyleSheet } from 'react-native';
import {
  TransitionSpecs,
  type StackCardInterpolationProps,
  type StackCardInterpolatedStyle,
} from '@react-navigation/stack';

/**
 * The same slide as on Android, drawn by the browser's own CSS animations.
 *
 * Driven by the stack's animated value, a browser shows the first step of a slide only
 * three frames after the tap: the stack waits two frames before it starts its spring, and
 * react-native-web then applies each step in a React render after the frame. A CSS
 * animation starts in the first frame after the commit and runs off the main thread. It
 * follows the very spring the stack runs, sampled into a `linear()` easing, so the slide
 * keeps its curve and its length; the stack's own spring still decides when the covered
 * screen is removed.
 */
export function forSlideFromRight({
  index,
  next,
  layouts: { screen },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const timing = slideTiming(screen.width);
  // Every screen above the bottom one came in by a move; the bottom one is at rest (the
  // first screen of the app, or one whose predecessor is gone).
  const entering = index > 0;
  return {
    containerStyle: next ? [css.drift, timing] : undefined,
    cardStyle: entering ? [css.enter, timing] : undefined,
    // Always a style, so the shadow's view stays mounted as it does on Android.
    shadowStyle: entering ? [css.shadowIn, timing] : {},
  };
}

type Timing = { animationDuration: string; animationTimingFunction: string };

const timings = new Map<number, Timing>();

function slideTiming(width: number): Timing {
  let timing = timings.get(width);
  if (!timing) {
    const { durationMs, points } = springCurve(width);
    timing = {
      animationDuration: `${Math.round(durationMs)}ms`,
      animationTimingFunction: `linear(${points.map((p) => p.toFixed(4)).join(', ')})`,
    };
    timings.set(width, timing);
  }
  return timing;
}

const SAMPLES = 60;

type SpringConfig = {
  stiffness: number;
  damping: number;
  mass: number;
  restDisplacementThreshold: number;
  restSpeedThreshold: number;
};

/**
 * Progress (0 → 1) of the stack's slide spring over a travel of `distance` px, at even
 * steps up to the moment it comes to rest: the closed form and the rest rule of the spring
 * in react-native-web's Animated, which the stack runs with this same config.
 */
export function springCurve(distance: number): { durationMs: number; points: number[] } {
  const config = TransitionSpecs.TransitionIOSSpec.config as SpringConfig;
  const { stiffness: k, damping: c, mass: m } = config;
  const zeta = c / (2 * Math.sqrt(k * m));
  const omega0 = Math.sqrt(k / m);
  const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
  // Distance still to travel after t seconds, starting at rest.
  const remaining = (t: number) => {
    if (zeta < 1) {
      const envelope = Math.exp(-zeta * omega0 * t);
      return (
        distance *
        envelope *
        (((zeta * omega0) / omega1) * Math.sin(omega1 * t) + Math.cos(omega1 * t))
      );
    }
    return distance * Math.exp(-omega0 * t) * (1 + omega0 * t);
  };
  const STEP = 0.001;
  let t = STEP;
  for (; t < 5; t += STEP) {
    const x = remaining(t);
    const speed = Math.abs(x - remaining(t - STEP)) / STEP;
    if (Math.abs(x) <= config.restDisplacementThreshold && speed <= config.restSpeedThreshold) {
      break;
    }
  }
  const points = Array.from({ length: SAMPLES + 1 }, (_, i) =>
    i === SAMPLES ? 1 : 1 - remaining((t * i) / SAMPLES) / distance,
  );
  return { durationMs: t * 1000, points };
}

// Percentages of the card's own width, which is the window's: the keyframes never change,
// so a re-render or a resize never restarts a slide. Lists, not objects: Animated.View
// copies object-valued styles into its inline style, where keyframes do not exist.
const css = StyleSheet.create({
  enter: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(100%)' }, '100%': { transform: 'translateX(0%)' } },
    ],
    animationFillMode: 'both',
  },
  drift: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(0%)' }, '100%': { transform: 'translateX(-33.3333%)' } },
    ],
    animationFillMode: 'both',
  },
  shadowIn: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationFillMode: 'both',
  },
} as never) as Record<'enter' | 'drift' | 'shadowIn', object>;
