import { act } from 'react';
import { Dimensions } from 'react-native';

const initial = Dimensions.get('window');

/** Resizes the window, as a rotation or a split screen does (test/afterEach.ts restores it). */
export function setWindow(width: number, height: number, fontScale = initial.fontScale): void {
  act(() => Dimensions.set({ window: { ...initial, width, height, fontScale } }));
}

export function restoreWindow(): void {
  const { width, height, fontScale } = Dimensions.get('window');
  if (width !== initial.width || height !== initial.height || fontScale !== initial.fontScale) {
    act(() => Dimensions.set({ window: initial }));
  }
}
