import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import RootSiblings from 'react-native-root-siblings';

import { colors } from '../theme';

// The toast library animates with the native driver on every platform, which a browser lacks:
// react-native-web then warns about a missing native module at every toast. The same toast,
// drawn over the same root sibling host, fading on the JavaScript driver.
const SHOWN_MS = 2000;
const FADE_MS = 500;

// A live region that arrives together with its text is not read out by every screen reader (it
// has to be in the page before its text changes), and react-native-web's
// announceForAccessibility does nothing. So one empty region waits in the page from the moment
// this module loads, long before the first toast, and each toast's text is put into it.
const announcer = document.createElement('div');
announcer.setAttribute('role', 'status');
announcer.setAttribute('aria-live', 'polite');
announcer.dataset.testid = 'toast-announcer';
// Visually hidden, still in the accessibility tree; inside the window, so the page never scrolls.
Object.assign(announcer.style, {
  position: 'absolute',
  top: '0',
  left: '0',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
});
document.body.appendChild(announcer);
let announcing: ReturnType<typeof setTimeout> | undefined;

function announce(message: string): void {
  // The same text twice in a row is no change to the region: it is emptied, then filled anew.
  announcer.textContent = '';
  clearTimeout(announcing);
  announcing = setTimeout(() => {
    announcer.textContent = message;
  }, 50);
}

export function showToast(message: string, fontSize: number): void {
  announce(message);
  const opacity = new Animated.Value(0);
  let gone = false;
  const fade = (toValue: number, then?: () => void) =>
    Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver: false }).start(then);
  const hide = () => {
    if (gone) return;
    gone = true;
    fade(0, () => {
      sibling.destroy();
      // Not to be come upon later, out of date, by a reader walking the page.
      if (announcer.textContent === message) announcer.textContent = '';
    });
  };
  const sibling = new RootSiblings(
    <View style={styles.overlay} pointerEvents="box-none">
      {/* No live region of its own: the announcer reads it out, once. */}
      <Pressable onPress={hide}>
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
