import { clipAssetPath, type ClipNumber } from '../../data/clips';
import {
  finishPendingPresses,
  setAlarm,
  setContactRingtone,
  setNotification,
  setRingtone,
  type SetAction,
} from '../../ringtone/deviceTones';
import { showToast } from '../../toast';

export const FAILURE_TEXT = 'Sorun Çıktı';

/** Whether it worked; 'cancelled' when the user backed out or declined, which tells them nothing. */
type Install = (asset: string) => Promise<boolean | 'cancelled'>;

const SUCCESS_TEXTS: Record<SetAction, string> = {
  setNotification: 'Mesaj Zil Sesi Ayarlandı',
  setRingtone: 'Zil Sesi Ayarlandı',
  setAlarm: 'Alarm Zil Sesi Ayarlandı',
};

/**
 * One press of a set-as button. The player does not wait for it and holds nothing it needs,
 * so it keeps running after the player is left and its toast shows over whatever is on display.
 * It never rejects: a failed install of any kind is logged and told to the user.
 */
async function setAs(
  install: Install,
  successText: string,
  clip: ClipNumber,
  toastFontSize: number,
): Promise<void> {
  const asset = clipAssetPath(clip);
  let installed: boolean | 'cancelled';
  try {
    installed = await install(asset);
  } catch (error) {
    console.log(`Installing ${asset} failed: ${describeFailure(error)}`);
    installed = false;
  }
  if (installed === 'cancelled') return;
  tell(installed ? successText : FAILURE_TEXT, toastFontSize, asset);
}

function tell(text: string, toastFontSize: number, what: string): void {
  try {
    showToast(text, toastFontSize);
  } catch (error) {
    console.log(`Showing the outcome of installing ${what} failed: ${describeFailure(error)}`);
  }
}

/**
 * At start: the presses that waited on the settings page when the phone ended the app's process
 * there, finished now, each with the toast its button shows. Never rejects.
 */
export async function finishPressesOfLastRun(toastFontSize: number): Promise<void> {
  for (const { action, set } of await finishPendingPresses()) {
    tell(set ? SUCCESS_TEXTS[action] : FAILURE_TEXT, toastFontSize, action);
  }
}

export function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as Error & { code?: unknown }).code;
    const text = `${error.name}${typeof code === 'string' ? ` ${code}` : ''}: ${error.message}`;
    return text.replace(/\s*\n\s*/g, ' ');
  }
  return String(error);
}

export function setAsNotification(clip: ClipNumber, toastFontSize: number): Promise<void> {
  return setAs(setNotification, SUCCESS_TEXTS.setNotification, clip, toastFontSize);
}

export function setAsRingtone(clip: ClipNumber, toastFontSize: number): Promise<void> {
  return setAs(setRingtone, SUCCESS_TEXTS.setRingtone, clip, toastFontSize);
}

export function setAsAlarm(clip: ClipNumber, toastFontSize: number): Promise<void> {
  return setAs(setAlarm, SUCCESS_TEXTS.setAlarm, clip, toastFontSize);
}

export function setForContact(clip: ClipNumber, toastFontSize: number): Promise<void> {
  return setAs(
    async (a) => {
      const result = await setContactRingtone(a);
      return result === 'cancelled' ? result : result === 'assigned';
    },
    'Kişiye Atandı',
    clip,
    toastFontSize,
  );
}
