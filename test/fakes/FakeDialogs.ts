/**
 * React Native's Android dialog module as Alert.alert reaches it (Libraries/Alert/Alert.js in
 * react-native 0.88 over NativeDialogManagerAndroid, whose constants are Android's
 * DialogInterface.BUTTON_POSITIVE -1, BUTTON_NEGATIVE -2, BUTTON_NEUTRAL -3). Alert.js keeps
 * the last button as the positive one and the one before as the negative one; the module
 * answers once per dialog, a button's click or the dismissal (back, or a tap outside, when
 * the dialog is cancelable).
 */
export interface ShownDialog {
  title: string;
  message: string;
  /** The buttons as the dialog lays them out on Android: negative, then positive. */
  buttons: string[];
  cancelable: boolean;
  answered: boolean;
}

type OnAction = (action: string, buttonKey?: number) => void;

const CONSTANTS = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
} as const;

interface Config {
  title?: string;
  message?: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
  cancelable?: boolean;
}

const dialogs: { shown: ShownDialog; config: Config; onAction: OnAction }[] = [];

export const fakeDialogManager = {
  getConstants: () => CONSTANTS,
  showAlert(config: Config, _onError: (error: string) => void, onAction: OnAction): void {
    const buttons = [config.buttonNeutral, config.buttonNegative, config.buttonPositive].filter(
      (b): b is string => b !== undefined,
    );
    const shown = {
      title: config.title ?? '',
      message: config.message ?? '',
      buttons,
      cancelable: config.cancelable === true,
      answered: false,
    };
    dialogs.push({ shown, config, onAction });
  },
};

/** Every dialog shown since the test began. */
export function shownDialogs(): ShownDialog[] {
  return dialogs.map((d) => d.shown);
}

function open() {
  const dialog = dialogs.at(-1);
  if (!dialog || dialog.shown.answered) throw new Error('no dialog is showing');
  return dialog;
}

/** The user presses the button with that text. */
export function pressDialogButton(text: string): void {
  const dialog = open();
  const { config } = dialog;
  const key =
    text === config.buttonPositive
      ? CONSTANTS.buttonPositive
      : text === config.buttonNegative
        ? CONSTANTS.buttonNegative
        : text === config.buttonNeutral
          ? CONSTANTS.buttonNeutral
          : undefined;
  if (key === undefined)
    throw new Error(`no button "${text}" in ${dialog.shown.buttons.join(', ')}`);
  dialog.shown.answered = true;
  dialog.onAction(CONSTANTS.buttonClicked, key);
}

/** The back press: a cancelable dialog is dismissed, any other stays. */
export function backOutOfDialog(): void {
  const dialog = open();
  if (!dialog.config.cancelable) return;
  dialog.shown.answered = true;
  dialog.onAction(CONSTANTS.dismissed);
}

export function clearDialogs(): void {
  dialogs.length = 0;
}
