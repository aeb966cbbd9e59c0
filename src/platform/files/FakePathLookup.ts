import { NO_TEMPORARY_DIRECTORY, type PathLookup, type StorageKind } from './types';

type ExternalAnswer = string[] | null | { fail: unknown };

/**
 * `devicePathLookup` on Android: the external files directories that our module lists
 * (RingtoneSetModule.kt, mounted volumes only) and expo-file-system's cache directory.
 */
export class FakePathLookup implements PathLookup {
  external: Record<StorageKind, ExternalAnswer> = {
    ringtones: ['/storage/emulated/0/Android/data/app/files/Ringtones'],
    notifications: ['/storage/emulated/0/Android/data/app/files/Notifications'],
    alarms: ['/storage/emulated/0/Android/data/app/files/Alarms'],
  };
  /** null: the platform has no temporary directory. */
  temporary: string | null = '/data/user/0/app/cache';

  constructor(private readonly log?: string[]) {}

  async externalStorageDirectories(kind: StorageKind): Promise<string[] | null> {
    this.log?.push(`external:${kind}`);
    const answer = this.external[kind];
    if (answer !== null && 'fail' in answer) {
      throw answer.fail;
    }
    return answer;
  }

  async temporaryDirectory(): Promise<string> {
    this.log?.push('temporary');
    if (this.temporary === null) {
      throw new Error(NO_TEMPORARY_DIRECTORY);
    }
    return this.temporary;
  }

  /** Every directory the lookup can give, for a file system that only writes into existing ones. */
  directories(): string[] {
    const external = Object.values(this.external).flatMap((a) => (Array.isArray(a) ? a : []));
    return this.temporary === null ? external : [...external, this.temporary];
  }
}
