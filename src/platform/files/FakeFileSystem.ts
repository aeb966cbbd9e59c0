import type { FileSystem } from './types';

/**
 * In memory. Like expo-file-system 56 on Android (FileSystemFile.kt: `write` creates the file
 * without its directories) and our module's `writeFile` (RingtoneSetModule.kt), it truncates or
 * creates the file, creates no directory and fails to write into a missing one.
 */
export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  /** The directories that exist; a test may add one. */
  readonly directories: Set<string>;
  /** When set, every write fails with it. */
  failure: unknown = undefined;

  constructor(
    directories: Iterable<string>,
    private readonly log?: string[],
  ) {
    this.directories = new Set(directories);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.log?.push(`write:${path}`);
    if (this.failure !== undefined) {
      throw this.failure;
    }
    const dir = path.slice(0, path.lastIndexOf('/'));
    if (!this.directories.has(dir)) {
      throw new Error(`ENOENT: no such directory ${dir}`);
    }
    // Truncate and rewrite: what was there before is gone entirely.
    this.files.set(path, bytes.slice());
  }
}
