// What a press of a set-as or share button tells the user when it ends, wherever it was made.
import { showToast } from '../platform/toast';
import { finishPendingPresses } from './deviceTones';
import { RESTORED_TEXT } from './toneRoles';

export const FAILURE_TEXT = 'Sorun Çıktı';

/**
 * Shows the outcome of `what` (an install, a restore, a share); a toast that cannot be shown is
 * logged, never thrown.
 */
export function tellOutcome(text: string, toastFontSize: number, what: string): void {
  try {
    showToast(text, toastFontSize);
  } catch (error) {
    console.log(`Showing the outcome of ${what} failed: ${describeFailure(error)}`);
  }
}

/**
 * At start: the presses that waited on the settings page when the phone ended the app's process
 * there, finished now, each with the toast its button shows. Never rejects.
 */
export async function finishPressesOfLastRun(toastFontSize: number): Promise<void> {
  for (const { role, restore, set } of await finishPendingPresses()) {
    const success = restore ? RESTORED_TEXT : role.setText;
    tellOutcome(set ? success : FAILURE_TEXT, toastFontSize, `the kept ${role.method}`);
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
