import { clipAssetPath, type ClipNumber } from '../../data/clips';
import {
  setAlarm,
  setContactRingtone,
  setNotification,
  setRingtone,
} from '../../ringtone/deviceTones';
import { showToast } from '../../toast';

export const FAILURE_TEXT = 'Sorun Çıktı';

/** Whether it worked; null when the user backed out, which tells them nothing. */
type Install = (asset: string) => Promise<boolean | null>;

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
  let installed: boolean | null;
  try {
    installed = await install(asset);
  } catch (error) {
    console.log(`Installing ${asset} failed: ${describeFailure(error)}`);
    installed = false;
  }
  if (installed === null) return;
  try {
    showToast(installed ? successText : FAILURE_TEXT, toastFontSize);
  } catch (error) {
    console.log(`Showing the outcome of installing ${asset} failed: ${describeFailure(error)}`);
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
  return setAs(setNotification, 'Mesaj Zil Sesi Ayarlandı', clip, toastFontSize);
}

export function setAsRingtone(clip: ClipNumber, toastFontSize: number): Promise<void> {
  return setAs(setRingtone, 'Zil Sesi Ayarlandı', clip, toastFontSize);
}

export function setAsAlarm(clip: ClipNumber, toastFontSize: number): Promise<void> {
  return setAs(setAlarm, 'Alarm Zil Sesi Ayarlandı', clip, toastFontSize);
}

export function setForContact(clip: ClipNumber, toastFontSize: number): Promise<void> {
  return setAs(
    async (a) => {
      const result = await setContactRingtone(a);
      return result === 'cancelled' ? null : result === 'assigned';
    },
    'Kişiye Atandı',
    clip,
    toastFontSize,
  );
}
