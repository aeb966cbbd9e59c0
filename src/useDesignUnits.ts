import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1400;

/**
 * Sizes given against a 750 × 1400 design surface, in logical pixels of one window size.
 * Text follows the width alone, everything else the height alone, as the artwork was drawn.
 */
export interface DesignUnits {
  /** Heights and icon sizes. */
  designHeight(v: number): number;
  /** Font sizes. */
  designFont(v: number): number;
  /** A share of the window height (player gaps and panels). */
  screenFraction(f: number): number;
}

export function designUnitsFor({ width, height }: { width: number; height: number }): DesignUnits {
  return {
    designHeight: (v) => (v * height) / DESIGN_HEIGHT,
    designFont: (v) => (v * width) / DESIGN_WIDTH,
    screenFraction: (f) => f * height,
  };
}

/** The units of the current window: a rotation, a split screen or a resized browser rebuilds. */
export function useDesignUnits(): DesignUnits {
  const { width, height } = useWindowDimensions();
  return useMemo(() => designUnitsFor({ width, height }), [width, height]);
}
