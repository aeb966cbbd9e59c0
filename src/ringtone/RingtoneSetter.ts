import { assetStore } from '../platform/assets';
import { channel } from '../platform/channel';
import { fileSystem } from '../platform/files';
import { pathLookup, type StorageKind } from '../platform/files';

const CHANNEL = 'ringtone_set';

// Scoped storage: from this level on the external files directories are no longer shared
// media, so the copy is staged in the temporary directory and the native side publishes it.
const SCOPED_STORAGE_SDK = 29;

/** The action name is also the channel method that performs the install. */
export type SetAction = 'setRingtone' | 'setNotification' | 'setAlarm';

/** Installs bundled clips as the phone's tones. Holds nothing: every install stands alone. */
export class RingtoneSetter {
  static setRingtone(asset: string): Promise<boolean> {
    return setFromAsset('setRingtone', asset);
  }

  static setNotification(asset: string): Promise<boolean> {
    return setFromAsset('setNotification', asset);
  }

  static setAlarm(asset: string): Promise<boolean> {
    return setFromAsset('setAlarm', asset);
  }
}

/**
 * Copies the asset to a file and asks the native side to install it in the action's role.
 * Catches nothing: each failure reaches the caller as it came, and a copy already written stays.
 */
export async function setFromAsset(action: string, asset: string): Promise<boolean> {
  const kind = storageKindFor(action);
  const path = await directoryFor(asset, kind);
  const bytes = await assetStore().readBytes(asset);
  await fileSystem().writeFile(path, bytes);
  const reply = await channel(CHANNEL).invoke(action, { path });
  if (typeof reply !== 'boolean') {
    throw new TypeError(`${action} answered ${describe(reply)} instead of a boolean`);
  }
  return reply;
}

export function storageKindFor(action: string): StorageKind {
  switch (action) {
    case 'setRingtone':
      return 'ringtones';
    case 'setNotification':
      return 'notifications';
    case 'setAlarm':
      return 'alarms';
    default:
      throw new Error('Unknown set action!');
  }
}

export async function directoryFor(asset: string, kind: StorageKind): Promise<string> {
  const sdk = await channel(CHANNEL).invoke('getPlatformSdk');
  if (typeof sdk !== 'number' || !Number.isInteger(sdk)) {
    throw new TypeError(`getPlatformSdk answered ${describe(sdk)} instead of an integer`);
  }
  const directory =
    sdk < SCOPED_STORAGE_SDK ? await firstExternal(kind) : await pathLookup().temporaryDirectory();
  return `${directory}/${asset.split('/').pop()}`;
}

async function firstExternal(kind: StorageKind): Promise<string> {
  const directories = await pathLookup().externalStorageDirectories(kind);
  if (directories === null) {
    throw new TypeError(`No external storage directories for ${kind}`);
  }
  if (directories.length === 0) {
    throw new RangeError(`The list of external storage directories for ${kind} is empty`);
  }
  return directories[0];
}

function describe(value: unknown): string {
  return value === undefined || value === null ? 'no value' : `${typeof value} ${String(value)}`;
}
