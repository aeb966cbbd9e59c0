/*
 * Checks the tone file functions where the native module is absent, so paths, writes and refusals
 * rest on expo-file-system alone, and closes with the conversion from file URI to plain path.
 */
import { File, Paths } from 'expo-file-system';

import {
  externalStorageDirectories,
  fileUriToPath,
  temporaryDirectory,
  writeToneFile,
} from '../toneFiles';

// jest-expo backs expo-file-system with an in-memory file system rooted at file:///mock/.
describe('tone files without the native module', () => {
  test('give the cache directory as a plain path for the temporary directory', async () => {
    await expect(temporaryDirectory()).resolves.toBe(fileUriToPath(Paths.cache.uri));
  });

  test('give no list of external directories', async () => {
    await expect(externalStorageDirectories('ringtones')).resolves.toBeNull();
  });

  test('rewrite an existing, longer file in the cache instead of appending', async () => {
    const dir = await temporaryDirectory();
    const path = `${dir}/a7.mp3`;
    // The old file holds 32 bytes, so appending would leave 35 and overwriting in place would
    // leave 29 stale 0xff bytes after the new three.
    new File(Paths.cache, 'a7.mp3').write(new Uint8Array(32).fill(0xff));

    await writeToneFile(path, new Uint8Array([1, 2, 3]));

    expect(new File(Paths.cache, 'a7.mp3').bytesSync()).toEqual(new Uint8Array([1, 2, 3]));
  });

  test('refuse a file outside the app storage', async () => {
    await expect(
      writeToneFile('/storage/emulated/0/Ringtones/a7.mp3', new Uint8Array([1])),
    ).rejects.toThrow('outside');
  });
});

// A trailing slash is dropped and %20 becomes a space, but the root keeps its only slash, since
// dropping it would leave an empty path.
test.each([
  ['file:///data/user/0/app/cache/', '/data/user/0/app/cache'],
  ['file:///data/user/0/my%20app/files', '/data/user/0/my app/files'],
  ['file:///', '/'],
])('%s is the path %s', (uri, path) => {
  expect(fileUriToPath(uri)).toBe(path);
});
