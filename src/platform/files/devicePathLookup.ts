/*
 * Answers where files can go: external directories come from the native module, the temporary one
 * from the app's cache path.
 */
import { RingtoneSetModule } from '../../../modules/ringtone-set/src';
import { asNativeCallError } from '../channel/errors';
import { cacheDirectoryPath } from './filePaths';
import { NO_TEMPORARY_DIRECTORY, type PathLookup } from './types';

export const devicePathLookup: PathLookup = {
  async externalStorageDirectories(kind) {
    // Only the Android module knows external files directories; elsewhere there is no list.
    if (!RingtoneSetModule) {
      return null;
    }
    try {
      // The await keeps a rejection inside the `try`; a bare return would let it pass by the
      // conversion below.
      return await RingtoneSetModule.getExternalStorageDirectories(kind);
    } catch (error) {
      throw asNativeCallError(error);
    }
  },

  async temporaryDirectory() {
    const path = cacheDirectoryPath();
    if (path === null) {
      throw new Error(NO_TEMPORARY_DIRECTORY);
    }
    return path;
  },
};
