import { File, Paths } from 'expo-file-system';

import { RingtoneSetModule, type ToneStorageKind } from '../../modules/ringtone-set/src';

export const NO_TEMPORARY_DIRECTORY = 'Unable to get temporary directory';

/** "file:///data/x/cache/" → "/data/x/cache": the native side and our own code speak plain paths. */
export function fileUriToPath(uri: string): string {
  const path = decodeURI(uri.replace(/^file:\/\//, ''));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

function pathToFileUri(path: string): string {
  return 'file://' + encodeURI(path);
}

/** An app directory as a plain path, or null where expo-file-system has none (web). */
function appDirectoryPath(uri: () => string): string | null {
  try {
    const path = fileUriToPath(uri());
    return path.startsWith('/') ? path : null;
  } catch {
    return null;
  }
}

export async function temporaryDirectory(): Promise<string> {
  const path = appDirectoryPath(() => Paths.cache.uri);
  if (path === null) throw new Error(NO_TEMPORARY_DIRECTORY);
  return path;
}

/** The app's external files directories of the kind, or null where no native side lists them. */
export async function externalStorageDirectories(kind: ToneStorageKind): Promise<string[] | null> {
  return RingtoneSetModule ? RingtoneSetModule.getExternalStorageDirectories(kind) : null;
}

/** Creates the file or truncates it, then writes every byte; the directory must exist. */
export async function writeToneFile(path: string, bytes: Uint8Array): Promise<void> {
  const insideAppStorage = [Paths.cache.uri, Paths.document.uri]
    .map((uri) => appDirectoryPath(() => uri))
    .some((dir) => dir !== null && path.startsWith(dir + '/'));
  if (insideAppStorage) {
    // `write` replaces the contents unless asked to append.
    new File(pathToFileUri(path)).write(bytes);
    return;
  }
  // expo-file-system refuses to create files outside the app's own directories (its permission
  // check needs the file to exist), so the external files directories are written by our module.
  if (!RingtoneSetModule) {
    throw new Error(`Cannot write outside the app's storage on this platform: ${path}`);
  }
  await RingtoneSetModule.writeFile(path, bytes);
}
