export interface FileSystem {
  /**
   * Creates the file, or truncates it when present, and writes all bytes. Creates no directory:
   * the directory must exist.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

export const NO_TEMPORARY_DIRECTORY = 'Unable to get temporary directory';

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
