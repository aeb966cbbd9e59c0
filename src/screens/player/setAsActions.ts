import { clipAssetPath, type ClipNumber } from '../../data/clips';
import { finishPendingPresses, setContactRingtone, setFromAsset } from '../../ringtone/deviceTones';
import type { ToneRole } from '../../ringtone/toneRoles';
import { showToast } from '../../toast';

export const FAILURE_TEXT = 'Sorun Çıktı';

/** Whether it worked; 'cancelled' when the user backed out or declined, which tells them nothing. */
type Install = (asset: string) => Promise<boolean | 'cancelled'>;

/**
 * One press of a set-as button. The player does not wait for it and holds nothing it needs,
 * so it keeps running after the player is left and its toast shows over whatever is on display.
 * It never rejects: a failed install of any kind is logged and told to the user.
 */
async function press(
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
  for (const { role, set } of await finishPendingPresses()) {
    tell(set ? role.setText : FAILURE_TEXT, toastFontSize, role.method);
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

/** A press of the role's button on the player of the clip. */
export function setAs(role: ToneRole, clip: ClipNumber, toastFontSize: number): Promise<void> {
  return press((asset) => setFromAsset(role.method, asset), role.setText, clip, toastFontSize);
}

export function setForContact(clip: ClipNumber, toastFontSize: number): Promise<void> {
  return press(
    async (a) => {
      const result = await setContactRingtone(a);
      return result === 'cancelled' ? result : result === 'assigned';
    },
    'Kişiye Atandı',
    clip,
    toastFontSize,
  );
}
