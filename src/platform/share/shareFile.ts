import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { SharedFile, ShareOutcome } from './types';

/**
 * Writes the one shared copy to the cache, replacing any earlier one, and opens the share
 * sheet on it through expo-sharing's file provider. Android answers the same whether the user
 * sent it or backed out, so every share that opened is 'shared'.
 */
export async function shareFile({ bytes, name, mimeType }: SharedFile): Promise<ShareOutcome> {
  const directory = new Directory(Paths.cache, 'share');
  if (directory.exists) directory.delete();
  directory.create();
  const file = new File(directory, name);
  file.write(bytes);
  await shareAsync(file.uri, { mimeType });
  return 'shared';
}
