import { act } from 'react';
import { Dimensions } from 'react-native';

const initial = Dimensions.get('window');
const initialScreen = Dimensions.get('screen');

/**
 * Resizes the window, as a rotation or a split screen does (test/afterEach.ts restores it).
 * The screen stays as it was, so that a size read from the screen instead shows.
 */
export function setWindow(width: number, height: number, fontScale = initial.fontScale): void {
  act(() =>
    Dimensions.set({ window: { ...initial, width, height, fontScale }, screen: initialScreen }),
  );
}

export function restoreWindow(): void {
  const { width, height, fontScale } = Dimensions.get('window');
  if (width !== initial.width || height !== initial.height || fontScale !== initial.fontScale) {
    act(() => Dimensions.set({ window: initial, screen: initialScreen }));
  }
}
