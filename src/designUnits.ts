import { Dimensions, useWindowDimensions } from 'react-native';

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1400;

type WindowSize = { width: number; height: number };
type WindowSource = () => WindowSize;

/**
 * Turns design-surface units (750 × 1400) into logical pixels of the current window.
 * The window is read at every call, never cached, so a rotation or a resized browser
 * window shows up at the next build without anything having to listen for it.
 */
class DesignUnitsImpl {
  readonly designWidth = DESIGN_WIDTH;
  readonly designHeight = DESIGN_HEIGHT;
  private isInitialised = false;
  private windowSource: WindowSource = () => Dimensions.get('window');

  get initialised(): boolean {
    return this.isInitialised;
  }

  /** Called by the splash build; the metrics belong to the app, so it stays valid afterwards. */
  initialise(_screen?: unknown): void {
    this.isInitialised = true;
  }

  /** Tests and benchmarks swap the window source; `undefined` restores the real one. */
  setWindowSource(source?: WindowSource): void {
    this.windowSource = source ?? (() => Dimensions.get('window'));
  }

  window(): WindowSize {
    return this.windowSource();
  }
}

export const DesignUnits = new DesignUnitsImpl();

/** Heights and icon sizes: follow the window height alone. */
export function designHeight(v: number): number {
  return (v * DesignUnits.window().height) / DESIGN_HEIGHT;
}

/** Font sizes: follow the window width alone. */
export function designFont(v: number): number {
  return (v * DesignUnits.window().width) / DESIGN_WIDTH;
}

/** A share of the window height (player gaps and panels). */
export function screenFraction(f: number): number {
  return f * DesignUnits.window().height;
}

/**
 * For components that convert while they build: rebuilds them when the window changes
 * size (rotation, split screen, a resized browser), as memoised parts would not be otherwise.
 */
export function useWindowBuild(): void {
  useWindowDimensions();
}
