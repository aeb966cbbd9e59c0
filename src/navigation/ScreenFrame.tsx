import { useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { ScreenRootProvider } from './flight';

type Props = { testID: string; style?: ViewStyle; children: React.ReactNode };

/**
 * Root of every screen. While a screen slides out under its successor it stays visible
 * but takes no taps; it is also the origin its shared elements are measured from.
 */
export function ScreenFrame({ testID, style, children }: Props) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  return (
    <ScreenRootProvider value={ref as unknown as { current: null }}>
      <View
        ref={ref}
        collapsable={false}
        testID={testID}
        pointerEvents={focused ? 'auto' : 'none'}
        style={[styles.root, style]}
      >
        {children}
      </View>
    </ScreenRootProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
