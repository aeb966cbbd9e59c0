import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-root-toast';

import { colors } from '../theme';

// The browser's toast is toast.web.tsx, of the same extension for Metro's rule: metro-resolver
// 0.84.5 resolveSourceFile tries each source extension in turn, the platform file first.

/**
 * One look for every toast of the app. It needs nothing of the screen that asked for it, so a
 * toast that arrives after its screen has gone shows over whatever is on display.
 */
export function showToast(message: string, fontSize: number): void {
  Toast.show(message, {
    duration: Toast.durations.SHORT,
    position: Toast.positions.CENTER,
    backgroundColor: colors.toastBackground,
    textColor: colors.toastText,
    textStyle: { fontSize },
    // The library's own default would show the red at 80 %.
    opacity: 1,
    shadow: false,
    animation: true,
    hideOnPress: true,
  });
  // The toast library's view is no live region: without this a screen reader never reads it.
  AccessibilityInfo.announceForAccessibility(message);
}
