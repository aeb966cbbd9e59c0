import {
  Platform,
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * The style of a tap area, dimmed while it is pressed. Android answers a press by itself
 * (the ripple where one is set, the click sound on every tap area); a browser shows
 * nothing at all unless the page does.
 */
export function withPressedState(style?: StyleProp<ViewStyle>) {
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> =>
    pressed && Platform.OS !== 'android' ? [style, styles.pressed] : style;
}

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });
