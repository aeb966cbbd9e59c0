import { Paths } from 'expo-file-system';

/** "file:///data/x/cache/" → "/data/x/cache": the native side and our own code speak plain paths. */
export function fileUriToPath(uri: string): string {
  const path = decodeURI(uri.replace(/^file:\/\//, ''));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export function pathToFileUri(path: string): string {
  return 'file://' + encodeURI(path);
}

/** The cache directory as a plain path, or null where expo-file-system has none (web). */
export function cacheDirectoryPath(): string | null {
  return appDirectoryPath(() => Paths.cache.uri);
}

export function documentDirectoryPath(): string | null {
  return appDirectoryPath(() => Paths.document.uri);
}

function appDirectoryPath(uri: () => string): string | null {
  try {
    const path = fileUriToPath(uri());
    return path.startsWith('/') ? path : null;
  } catch {
    return null;
  }
}
