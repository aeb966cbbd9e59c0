import { clipAssetPath, type ClipNumber } from '../../data/clips';
import type { EarlierTone } from '../../../modules/ringtone-set/src';
import { chooseInDialog, type DialogButton } from '../../platform/dialog';
import {
  getEarlierTone,
  restoreEarlierTone,
  setContactRingtone,
  setFromAsset,
} from '../../ringtone/deviceTones';
import { describeFailure, FAILURE_TEXT, tellOutcome } from '../../ringtone/pressOutcome';
import { RESTORED_TEXT, type ToneRole } from '../../ringtone/toneRoles';

/** Whether it worked; 'cancelled' when the user backed out or declined, which tells them nothing. */
type Install = (asset: string) => Promise<boolean | 'cancelled'>;

/**
 * One press of a set-as button. The player does not wait for it and holds nothing it needs,
 * so it keeps running after the player is left and its toast shows over whatever is on display.
 * It never rejects: a failed install of any kind is logged and told to the user.
 */
function press(
  install: Install,
  successText: string,
  clip: ClipNumber,
  toastFontSize: number,
): Promise<void> {
  const asset = clipAssetPath(clip);
  return attemptAndTell(() => install(asset), `Installing ${asset}`, successText, toastFontSize);
}

/** Runs an install or a restore and tells how it ended; never rejects. */
async function attemptAndTell(
  attempt: () => Promise<boolean | 'cancelled'>,
  what: string,
  successText: string,
  toastFontSize: number,
): Promise<void> {
  let done: boolean | 'cancelled';
  try {
    done = await attempt();
  } catch (error) {
    console.log(`${what} failed: ${describeFailure(error)}`);
    done = false;
  }
  if (done === 'cancelled') return;
  tellOutcome(done ? successText : FAILURE_TEXT, toastFontSize, what);
}

/**
 * A press of the role's button on the player of the clip. While the clip is the role's tone
 * (`isRoleTone`, the button's check) and the module remembers the tone it replaced, the press
 * offers that tone back instead of installing the clip again.
 */
export async function setAs(
  role: ToneRole,
  clip: ClipNumber,
  toastFontSize: number,
  isRoleTone = false,
): Promise<void> {
  const earlier = isRoleTone ? await getEarlierTone(role) : null;
  if (earlier) return offerEarlierTone(role, earlier, toastFontSize);
  return press((asset) => setFromAsset(role.method, asset), role.setText, clip, toastFontSize);
}

type Choice = 'restore' | 'builtIn' | 'none';

const GONE_TEXT = 'Önceki ses artık telefonda yok';
const CANCEL: DialogButton<Choice> = { text: 'Vazgeç', value: 'none' };

/** The restore dialog: its title, its message and its buttons (the positive one last). */
function earlierToneDialog(
  role: ToneRole,
  earlier: EarlierTone,
): { title: string; message: string | undefined; buttons: DialogButton<Choice>[] } {
  const name = earlier.silent ? 'Sessiz' : (earlier.title ?? 'Adı bilinmeyen ses');
  const title = role.earlierPrefix + name;
  if (!earlier.gone) {
    return {
      title,
      message: undefined,
      buttons: [CANCEL, { text: 'Geri yükle', value: 'restore' }],
    };
  }
  if (earlier.builtInTitle === null) {
    return { title, message: GONE_TEXT, buttons: [{ text: 'Tamam', value: 'none' }] };
  }
  const builtIn = earlier.builtInTitle === '' ? '' : `: ${earlier.builtInTitle}`;
  return {
    title,
    message: `${GONE_TEXT}. Yerine telefonun kendi sesi kurulabilir${builtIn}`,
    buttons: [CANCEL, { text: 'Telefonun sesini kur', value: 'builtIn' }],
  };
}

/** Never rejects: a failed restore is logged and told as an install's failure is. */
async function offerEarlierTone(
  role: ToneRole,
  earlier: EarlierTone,
  toastFontSize: number,
): Promise<void> {
  const { title, message, buttons } = earlierToneDialog(role, earlier);
  const choice = await chooseInDialog(title, message, buttons, 'none');
  if (choice === 'none') return;
  return attemptAndTell(
    () => restoreEarlierTone(role, choice === 'builtIn'),
    `Restoring the earlier ${role.kind}`,
    RESTORED_TEXT,
    toastFontSize,
  );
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
