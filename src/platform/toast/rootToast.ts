import Toast from 'react-native-root-toast';

import { colors } from '../../theme';
import type { ToastFacility } from './types';

// One look for every toast of the app; it needs nothing of the screen that asked for it,
// so a toast that arrives after its screen has gone shows over whatever is on display.
export const rootToast: ToastFacility = {
  show(message, fontSize) {
    Toast.show(message, {
      duration: Toast.durations.SHORT,
      position: Toast.positions.CENTER,
      backgroundColor: colors.toastBackground,
      textColor: colors.toastText,
      textStyle: { fontSize },
      opacity: 1,
      shadow: false,
      animation: true,
      hideOnPress: true,
    });
  },
};
