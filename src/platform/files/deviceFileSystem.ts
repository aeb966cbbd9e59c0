import { File } from 'expo-file-system';

import { RingtoneSetModule } from '../../../modules/ringtone-set/src';
import { cacheDirectoryPath, documentDirectoryPath, pathToFileUri } from './filePaths';
import type { FileSystem } from './types';

function insideAppStorage(path: string): boolean {
  return [cacheDirectoryPath(), documentDirectoryPath()].some(
    (dir) => dir !== null && path.startsWith(dir + '/'),
  );
}

export const deviceFileSystem: FileSystem = {
  async writeFile(path, bytes) {
    if (insideAppStorage(path)) {
      // `write` replaces the contents unless asked to append.
      new File(pathToFileUri(path)).write(bytes);
      return;
    }
    // expo-file-system refuses to create files outside the app's own directories (its
    // permission check needs the file to exist), so the external files directories are
    // written by our module.
    if (!RingtoneSetModule) {
      throw new Error(`Cannot write outside the app's storage on this platform: ${path}`);
    }
    await RingtoneSetModule.writeFile(path, bytes);
  },
};
