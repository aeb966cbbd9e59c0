import { clipAssetPath, type ClipNumber } from '../../data/clips';
import { shareFile } from '../../platform/share/shareFile';
import { readClipBytes } from '../../platform/clipBytes';
import { describeFailure, FAILURE_TEXT, tellOutcome } from '../../ringtone/pressOutcome';

export function sharedFileName(clip: ClipNumber): string {
  return `Kestrun Zil Sesi ${clip}.mp3`;
}

// Android's share sheet (through expo-sharing) and a browser's each take one share at a time
// and refuse another until the sheet closes. A second tap in the moment before the sheet
// shows would be refused and end in "Sorun Çıktı" while the sheet opens; it would also
// replace the one shared copy under the share that is opening.
let shareUnderWay: object | undefined;

/**
 * How long a share may go unanswered before the button takes presses again. expo-sharing's
 * promise settles only when the sheet's activity returns (SharingModule.kt, OnActivityResult);
 * should that never happen (the activity recreated, a target that never finishes), the button
 * would be dead for the rest of the process. Copying the clip and opening the sheet take well
 * under a second even on a slow phone, and once the sheet is up it covers the player, so no
 * press can come while it is in use; back in the app, the answer has come. Ten seconds leaves
 * a slow phone room to open the sheet and frees a dead share before a user gives up.
 */
export const SHARE_ANSWER_BOUND_MS = 10_000;

/**
 * One press of the share button: the clip's mp3 to another app. Like a set-as press it is not
 * waited for and never rejects; a failure is logged and told, a closed share sheet tells nothing.
 * A press while a share is under way does nothing, until the share answers or the bound passes.
 */
export async function shareClip(clip: ClipNumber, toastFontSize: number): Promise<void> {
  if (shareUnderWay) return;
  const share = {};
  shareUnderWay = share;
  // A late answer of a share given up on must not free the button under a newer share.
  const free = () => {
    if (shareUnderWay === share) shareUnderWay = undefined;
  };
  const bound = setTimeout(free, SHARE_ANSWER_BOUND_MS);
  const asset = clipAssetPath(clip);
  try {
    const bytes = await readClipBytes(asset);
    await shareFile({ bytes, name: sharedFileName(clip), mimeType: 'audio/mpeg' });
  } catch (error) {
    console.log(`Sharing ${asset} failed: ${describeFailure(error)}`);
    tellOutcome(FAILURE_TEXT, toastFontSize, `sharing ${asset}`);
  } finally {
    clearTimeout(bound);
    free();
  }
}
