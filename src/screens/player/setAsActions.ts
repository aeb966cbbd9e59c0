import { clipAssetPath, type ClipNumber } from '../../data/clips';
import { setContactRingtone, setFromAsset } from '../../ringtone/deviceTones';
import { describeFailure, FAILURE_TEXT, tellOutcome } from '../../ringtone/pressOutcome';
import type { ToneRole } from '../../ringtone/toneRoles';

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
  tellOutcome(installed ? successText : FAILURE_TEXT, toastFontSize, asset);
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
