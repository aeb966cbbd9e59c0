import { act } from 'react';
import { Dimensions } from 'react-native';

const initial = Dimensions.get('window');

/** Resizes the window, as a rotation or a split screen does (test/afterEach.ts restores it). */
export function setWindow(width: number, height: number): void {
  act(() => Dimensions.set({ window: { ...initial, width, height } }));
}

export function restoreWindow(): void {
  const { width, height } = Dimensions.get('window');
  if (width !== initial.width || height !== initial.height) {
    act(() => Dimensions.set({ window: initial }));
  }
}
