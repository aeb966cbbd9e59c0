import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import RootSiblings from 'react-native-root-siblings';

import { colors } from './theme';

// The toast library animates with the native driver on every platform, which a browser lacks:
// react-native-web then warns about a missing native module at every toast. The same toast,
// drawn over the same root sibling host, fading on the JavaScript driver.
const SHOWN_MS = 2000;
const FADE_MS = 500;

export function showToast(message: string, fontSize: number): void {
  const opacity = new Animated.Value(0);
  let gone = false;
  const fade = (toValue: number, then?: () => void) =>
    Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver: false }).start(then);
  const hide = () => {
    if (gone) return;
    gone = true;
    fade(0, () => sibling.destroy());
  };
  const sibling = new RootSiblings(
    <View style={styles.overlay} pointerEvents="box-none">
      {/* A live region: the browser's screen reader reads the toast out as it appears. */}
      <Pressable onPress={hide} aria-live="polite" role="status">
        <Animated.View style={[styles.box, { opacity }]} pointerEvents="none">
          <Text style={[styles.text, { fontSize }]}>{message}</Text>
        </Animated.View>
      </Pressable>
    </View>,
  );
  fade(1, () => setTimeout(hide, SHOWN_MS));
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    marginHorizontal: '10%',
    padding: 10,
    borderRadius: 5,
    backgroundColor: colors.toastBackground,
  },
  text: { color: colors.toastText, textAlign: 'center' },
});
