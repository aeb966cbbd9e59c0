import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useIsFocused, useRoute } from '@react-navigation/native';

import { ScreenRootProvider } from './flight';
import { forgetDeparture, hasDeparted, subscribeToDepartures } from './moves';

/**
 * For callbacks that outlive a tap (ad loads, consent answers): true from the moment the
 * screen's move away is dispatched, while it still slides out.
 */
export function useHasDeparted(): () => boolean {
  const { key } = useRoute();
  return useCallback(() => hasDeparted(key), [key]);
}

type Props = { testID: string; style?: ViewStyle; children: React.ReactNode };

/**
 * Root of every screen. While a screen slides out under its successor it stays visible
 * but takes no taps, from the moment its move is dispatched; it is also the origin its
 * shared elements are measured from.
 */
export function ScreenFrame({ testID, style, children }: Props) {
  const focused = useIsFocused();
  const { key } = useRoute();
  const isDeparted = useCallback(() => hasDeparted(key), [key]);
  const departed = useSyncExternalStore(subscribeToDepartures, isDeparted, isDeparted);
  useEffect(() => () => forgetDeparture(key), [key]);
  const ref = useRef<View>(null);
  const takesInput = focused && !departed;
  return (
    <ScreenRootProvider value={ref as unknown as { current: null }}>
      <View
        ref={ref}
        collapsable={false}
        testID={testID}
        pointerEvents={takesInput ? 'auto' : 'none'}
        style={[styles.root, style]}
      >
        {children}
        {/* In a browser "none" holds only down to the next "box-none" part (the play
            button's dock): a cover over the whole screen keeps every tap off it. */}
        {!takesInput && <View pointerEvents="auto" style={styles.cover} />}
      </View>
    </ScreenRootProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
