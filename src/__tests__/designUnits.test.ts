/*
 * Checks how lengths of a 750 × 1400 design are scaled to a window: heights by its height, fonts
 * by its width. The pure function is tried on fixed sizes first, then the hook on a window that is
 * resized while it is mounted.
 */
import { Dimensions } from 'react-native';
import { renderHook, act } from '@testing-library/react-native';

import { designUnitsFor, useDesignUnits } from '../useDesignUnits';

describe('layout units', () => {
  it.each([
    // width, height, designHeight(900), designHeight(500), designHeight(290), designFont(60), designFont(40), screenFraction(0.48)
    [750, 1400, 900, 500, 290, 60, 40, 672],
    [375, 700, 450, 250, 145, 30, 20, 336],
    [360, 760, 488.571, 271.429, 157.429, 28.8, 19.2, 364.8],
    [0, 0, 0, 0, 0, 0, 0, 0],
  ])('on a %i × %i window', (width, height, h900, h500, h290, f60, f40, s48) => {
    // On 360 × 760, designHeight(900) is 900 × 760 / 1400 = 488.571, designFont(60) is 60 × 360 /
    // 750 = 28.8 and screenFraction(0.48) is 0.48 × 760 = 364.8.
    const { designHeight, designFont, screenFraction } = designUnitsFor({ width, height });
    expect(designHeight(900)).toBeCloseTo(h900, 3);
    expect(designHeight(500)).toBeCloseTo(h500, 3);
    expect(designHeight(290)).toBeCloseTo(h290, 3);
    expect(designFont(60)).toBeCloseTo(f60, 3);
    expect(designFont(40)).toBeCloseTo(f40, 3);
    expect(screenFraction(0.48)).toBeCloseTo(s48, 3);
    // 900 and 500 make up the whole design height, so together they must fill the window.
    expect(designHeight(900) + designHeight(500)).toBeCloseTo(height, 9);
  });

  it('follow the window when it changes size', async () => {
    const before = Dimensions.get('window');
    const setWindow = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { ...before, width, height } }));
    try {
      await setWindow(375, 700);
      const { result } = await renderHook(() => useDesignUnits());
      expect(result.current.designFont(60)).toBe(30);
      await setWindow(700, 375);
      // Fonts follow the new width: 60 × 700 / 750 = 56.
      expect(result.current.designFont(60)).toBe(56);
      expect(result.current.designHeight(1400)).toBe(375);
    } finally {
      await act(() => Dimensions.set({ window: before }));
    }
  });
});
