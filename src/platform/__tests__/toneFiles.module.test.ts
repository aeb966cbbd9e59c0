import { File, Paths } from 'expo-file-system';

import { externalStorageDirectories, fileUriToPath, writeToneFile } from '../toneFiles';

/**
 * The app's Android module (modules/ringtone-set/.../RingtoneSetModule.kt): the external files
 * directories of mounted volumes, and a write that truncates or creates the file; it rejects
 * with a coded error, as every Expo module does.
 */
const mockModule = {
  getExternalStorageDirectories: jest.fn(),
  writeFile: jest.fn(),
};
// Read at each call: the factory runs before this file's own constants are set.
jest.mock('../../../modules/ringtone-set/src', () => ({
  get RingtoneSetModule() {
    return mockModule;
  },
}));

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });
const EXTERNAL = '/storage/emulated/0/Android/data/com.kestrun.zilsesleri/files/Ringtones';

beforeEach(() => jest.resetAllMocks());

test('the external directories are the ones the module lists', async () => {
  mockModule.getExternalStorageDirectories.mockResolvedValue([EXTERNAL, '/storage/1A2B/x']);
  await expect(externalStorageDirectories('ringtones')).resolves.toEqual([
    EXTERNAL,
    '/storage/1A2B/x',
  ]);
  expect(mockModule.getExternalStorageDirectories).toHaveBeenCalledWith('ringtones');
});

test('a failed lookup passes on with its code', async () => {
  mockModule.getExternalStorageDirectories.mockRejectedValue(
    coded('ERR_CONTEXT_UNAVAILABLE', 'The React context is not available'),
  );
  const failure = externalStorageDirectories('alarms');
  await expect(failure).rejects.toMatchObject({ code: 'ERR_CONTEXT_UNAVAILABLE' });
});

// The cache copy too: the module keeps a rewrite for the next press out of an install that is
// still copying it, which a write of expo-file-system, on the JavaScript thread, would not be.
test.each([
  ['an external directory', EXTERNAL],
  ['the cache', fileUriToPath(Paths.cache.uri)],
])('a file in %s is written by the module, and its failure passes on', async (_where, dir) => {
  const bytes = new Uint8Array([0x49, 0x44, 0x33, 7]);
  await writeToneFile(`${dir}/a7.mp3`, bytes);
  expect(mockModule.writeFile).toHaveBeenCalledWith(`${dir}/a7.mp3`, bytes);
  expect(new File(Paths.cache, 'a7.mp3').exists).toBe(false);

  mockModule.writeFile.mockRejectedValue(coded('ERR_FILE_WRITE', `Could not write ${dir}/a7.mp3`));
  await expect(writeToneFile(`${dir}/a7.mp3`, bytes)).rejects.toThrow('Could not write');
});
