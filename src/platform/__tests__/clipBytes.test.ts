import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import { readClipBytes } from '../clipBytes';

/**
 * expo-asset 56 (src/Asset.ts): `fromModule` looks the bundled module up, and `downloadAsync`
 * resolves with the asset itself once the native side has copied it into the cache, its
 * `localUri` then naming that copy; a copy that fails rejects.
 */
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));

function bundled(copy: () => Promise<string>) {
  jest.mocked(Asset.fromModule).mockImplementation(() => {
    const asset = {
      localUri: null as string | null,
      downloadAsync: async () => {
        asset.localUri = await copy();
        return asset;
      },
    };
    return asset as unknown as Asset;
  });
}

// The setup file mocks this module for every other test.
jest.unmock('../clipBytes');

// jest-expo backs expo-file-system with its in-memory file system.
const modules = { 'assets/voice/a7.mp3': 42 };

beforeEach(() => jest.mocked(Asset.fromModule).mockReset());

test('reads every byte of the bundled clip from its local copy', async () => {
  const copy = new File(Paths.cache, 'a7.0f3e.mp3');
  copy.write(new Uint8Array([0x49, 0x44, 0x33, 7]));
  bundled(async () => copy.uri);

  await expect(readClipBytes('assets/voice/a7.mp3', modules)).resolves.toEqual(
    new Uint8Array([0x49, 0x44, 0x33, 7]),
  );
  expect(Asset.fromModule).toHaveBeenCalledWith(42);
});

test.each([
  ['a path that names no bundled asset', 'assets/voice/a31.mp3', 'No bundled asset at'],
  ['an asset whose copy fails', 'assets/voice/a7.mp3', 'ENOSPC'],
])('fails for %s', async (_, path, message) => {
  bundled(() => Promise.reject(new Error('ENOSPC: no space left on device')));
  await expect(readClipBytes(path, modules)).rejects.toThrow(message);
});
