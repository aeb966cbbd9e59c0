import { Alert } from 'react-native';

export interface DialogButton<T> {
  text: string;
  value: T;
}

/**
 * The platform's own alert dialog (on Android an AlertDialog, which a screen reader announces
 * as it opens, title first), answered with the value of the button pressed, or `dismissed` when
 * the user backs out of it. At most two buttons: Android's last is the positive one, the one
 * before it the negative one.
 */
export function chooseInDialog<T>(
  title: string,
  message: string | undefined,
  buttons: readonly DialogButton<T>[],
  dismissed: T,
): Promise<T> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      buttons.map(({ text, value }) => ({ text, onPress: () => resolve(value) })),
      { cancelable: true, onDismiss: () => resolve(dismissed) },
    );
  });
}
