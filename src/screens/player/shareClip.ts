import { clipAssetPath, type ClipNumber } from '../../data/clips';
import { shareFile } from '../../platform/share/shareFile';
import { readClipBytes } from '../../platform/clipBytes';
import { describeFailure, FAILURE_TEXT } from '../../ringtone/pressOutcome';
import { showToast } from '../../platform/toast';

export function sharedFileName(clip: ClipNumber): string {
  return `Kestrun Zil Sesi ${clip}.mp3`;
}

// Android's share sheet (through expo-sharing) and a browser's each take one share at a time
// and refuse another until the sheet closes. A second tap in the moment before the sheet
// shows would be refused and end in "Sorun Çıktı" while the sheet opens; it would also
// replace the one shared copy under the share that is opening.
let shareUnderWay = false;

/**
 * One press of the share button: the clip's mp3 to another app. Like a set-as press it is not
 * waited for and never rejects; a failure is logged and told, a closed share sheet tells nothing.
 * A press while a share is under way does nothing.
 */
export async function shareClip(clip: ClipNumber, toastFontSize: number): Promise<void> {
  if (shareUnderWay) return;
  shareUnderWay = true;
  const asset = clipAssetPath(clip);
  try {
    const bytes = await readClipBytes(asset);
    await shareFile({ bytes, name: sharedFileName(clip), mimeType: 'audio/mpeg' });
  } catch (error) {
    console.log(`Sharing ${asset} failed: ${describeFailure(error)}`);
    try {
      showToast(FAILURE_TEXT, toastFontSize);
    } catch (toastError) {
      console.log(`Showing the failure to share failed: ${describeFailure(toastError)}`);
    }
  } finally {
    shareUnderWay = false;
  }
}
