import { deviceFileSystem } from './fileSystem.impl';

export interface FileSystem {
  /**
   * Creates the file, or truncates it when present, and writes all bytes. Creates no directory:
   * the directory must exist.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

let current: FileSystem = deviceFileSystem;

export function fileSystem(): FileSystem {
  return current;
}

/** Tests put a fake in place; no argument restores the real adapter. */
export function setFileSystem(facility?: FileSystem): void {
  current = facility ?? deviceFileSystem;
}
