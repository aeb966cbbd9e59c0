// PLACEHOLDER: the ringtone work replaces this with the real installs.
import type { ClipNumber } from '../data/clips';

export function setAsNotification(_clip: ClipNumber): Promise<void> {
  return Promise.resolve();
}
export function setAsRingtone(_clip: ClipNumber): Promise<void> {
  return Promise.resolve();
}
export function setAsAlarm(_clip: ClipNumber): Promise<void> {
  return Promise.resolve();
}
