/*
 * Looks up directories on the device: external ones through the native module, with coded errors
 * converted, and the temporary one from the cache path.
 */
import { RingtoneSetModule } from '../../modules/ringtone-set/src';
import { asNativeCallError } from './channel.errors';
import { cacheDirectoryPath } from './fileSystem.paths';
import type { PathLookup } from './pathLookup';

export const NO_TEMPORARY_DIRECTORY = 'Unable to get temporary directory';

export const devicePathLookup: PathLookup = {
  async externalStorageDirectories(kind) {
    // Only the Android module knows external files directories; elsewhere there is no list.
    if (!RingtoneSetModule) {
      return null;
    }
    try {
      // Awaited here so that a rejection reaches the `catch` and is converted.
      return await RingtoneSetModule.getExternalStorageDirectories(kind);
    } catch (error) {
      throw asNativeCallError(error);
    }
  },

  async temporaryDirectory() {
    const path = cacheDirectoryPath();
    // Callers get a path or a rejection, never null.
    if (path === null) {
      throw new Error(NO_TEMPORARY_DIRECTORY);
    }
    return path;
  },
};
