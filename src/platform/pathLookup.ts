import { devicePathLookup } from './pathLookup.impl';

export { NO_TEMPORARY_DIRECTORY } from './pathLookup.impl';

/** The kinds of external storage directory an install can ask for. */
export type StorageKind = 'ringtones' | 'notifications' | 'alarms';

export interface PathLookup {
  /**
   * The external storage directories of the kind, or null where the platform gives no list.
   * A failure of the lookup's own native call arrives as a `NativeCallError`.
   */
  externalStorageDirectories(kind: StorageKind): Promise<string[] | null>;
  /** Rejects with the message `NO_TEMPORARY_DIRECTORY` when the platform has none to give. */
  temporaryDirectory(): Promise<string>;
}

let current: PathLookup = devicePathLookup;

export function pathLookup(): PathLookup {
  return current;
}

/** Tests put a fake in place; no argument restores the real adapter. */
export function setPathLookup(lookup?: PathLookup): void {
  current = lookup ?? devicePathLookup;
}
