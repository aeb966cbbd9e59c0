import { externalStorageDirectories, writeToneFile } from '../toneFiles';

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

test('a file in an external directory is written by the module, and its failure passes on', async () => {
  const bytes = new Uint8Array([0x49, 0x44, 0x33, 7]);
  await writeToneFile(`${EXTERNAL}/a7.mp3`, bytes);
  expect(mockModule.writeFile).toHaveBeenCalledWith(`${EXTERNAL}/a7.mp3`, bytes);

  mockModule.writeFile.mockRejectedValue(
    coded('ERR_FILE_WRITE', `Could not write ${EXTERNAL}/a7.mp3`),
  );
  await expect(writeToneFile(`${EXTERNAL}/a7.mp3`, bytes)).rejects.toThrow('Could not write');
});
