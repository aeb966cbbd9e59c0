// Installs bundled clips as the phone's tones and reads which ones they are. Nothing is held
// between calls: every install stands alone.
import {
  RingtoneSetModule,
  type ContactRingtoneResult,
  type CurrentTones,
  type EarlierTone,
  type InstallResult,
  type RingtoneSetNativeModule,
  type ToneStorageKind,
} from '../../modules/ringtone-set/src';
import { readClipBytes } from '../platform/clipBytes';
import {
  externalStorageDirectories,
  temporaryDirectory,
  writeToneFile,
} from '../platform/toneFiles';
import { ALL_TONE_ROLES, roleOfMethod, type ToneRole } from './toneRoles';

// Scoped storage: from this level on the external files directories are no longer shared
// media, so the copy is staged in the temporary directory and the native side publishes it.
const SCOPED_STORAGE_SDK = 29;

/**
 * The tone the role had before the app's first install there, as the module remembers it; null
 * where none is, or where that cannot be read (no native side, a rejection, another shape).
 */
export async function getEarlierTone(role: ToneRole): Promise<EarlierTone | null> {
  if (!RingtoneSetModule) return null;
  let reply: unknown;
  try {
    reply = await RingtoneSetModule.getEarlierTone(role.kind);
  } catch (error) {
    console.log(`Reading the earlier ${role.kind} failed: ${String(error)}`);
    return null;
  }
  return isEarlierTone(reply) ? reply : null;
}

/**
 * Sets the role back to its remembered tone, or with `builtIn` a gone one's stand-in; answers
 * as an install does. Catches nothing.
 */
export async function restoreEarlierTone(role: ToneRole, builtIn: boolean): Promise<InstallResult> {
  const reply: unknown = await afterwardsTellInstalls(() =>
    nativeModule().restoreEarlierTone(role.kind, builtIn),
  );
  return installAnswer('restoreEarlierTone', reply);
}

/** What an install or a restore answered, as the module declares it; anything else throws. */
function installAnswer(method: string, reply: unknown): InstallResult {
  if (typeof reply !== 'boolean' && reply !== 'cancelled') {
    throw new TypeError(`${method} answered ${describe(reply)} instead of a boolean`);
  }
  return reply;
}

function isEarlierTone(value: unknown): value is EarlierTone {
  if (typeof value !== 'object' || value === null) return false;
  const { title, silent, gone, builtInTitle } = value as Record<string, unknown>;
  const text = (v: unknown) => v === null || typeof v === 'string';
  return (
    text(title) && text(builtInTitle) && typeof silent === 'boolean' && typeof gone === 'boolean'
  );
}

/** Stages the clip as for the ringtone; the native side picks the contact and installs it. */
export async function setContactRingtone(asset: string): Promise<ContactRingtoneResult> {
  const path = await stage(asset, 'ringtones');
  const reply: unknown = await afterwardsTellInstalls(() =>
    nativeModule().setContactRingtone({ path }),
  );
  if (reply !== 'assigned' && reply !== 'notAssigned' && reply !== 'cancelled') {
    throw new TypeError(`setContactRingtone answered ${describe(reply)}`);
  }
  return reply;
}

/**
 * Which of the named clip files ("a7.mp3") the device's defaults are now; null where that
 * cannot be read (no native side, a rejection, an answer of another shape).
 */
export async function getCurrentTones(names: string[]): Promise<CurrentTones | null> {
  if (!RingtoneSetModule) return null;
  let reply: unknown;
  try {
    reply = await RingtoneSetModule.getCurrentTones(names);
  } catch (error) {
    console.log(`Reading the current tones failed: ${String(error)}`);
    return null;
  }
  return isCurrentTones(reply) ? reply : null;
}

const installListeners = new Set<() => void>();

/** Told after every install the native side ran, whatever its outcome. */
export function subscribeToInstalls(listener: () => void): () => void {
  installListeners.add(listener);
  return () => installListeners.delete(listener);
}

async function afterwardsTellInstalls<T>(install: () => Promise<T>): Promise<T> {
  try {
    return await install();
  } finally {
    for (const listener of [...installListeners]) listener();
  }
}

function isCurrentTones(value: unknown): value is CurrentTones {
  if (typeof value !== 'object' || value === null) return false;
  const tones = value as Record<string, unknown>;
  return ALL_TONE_ROLES.every(
    ({ kind }) => tones[kind] === null || typeof tones[kind] === 'string',
  );
}

/**
 * Copies the asset to a file and asks the native side to install it in the role of the action
 * (a module method's name). Catches nothing: each failure reaches the caller as it came, and a
 * copy already written stays.
 */
export async function setFromAsset(action: string, asset: string): Promise<InstallResult> {
  const role = roleOfMethod(action);
  if (!role) throw new Error('Unknown set action!');
  const path = await stage(asset, role.kind);
  const reply: unknown = await afterwardsTellInstalls(() => nativeModule()[role.method]({ path }));
  return installAnswer(action, reply);
}

/**
 * The presses an earlier run of the app left on the settings page, finished by the native side
 * now: each with its role and whether the tone is set. None where that cannot be asked.
 */
export async function finishPendingPresses(): Promise<
  { role: ToneRole; restore: boolean; set: boolean }[]
> {
  if (!RingtoneSetModule) return [];
  let reply: unknown;
  try {
    reply = await RingtoneSetModule.finishPendingPresses();
  } catch (error) {
    console.log(`Finishing the presses of the last run failed: ${String(error)}`);
    return [];
  }
  if (!Array.isArray(reply)) return [];
  const finished = reply.flatMap((press: unknown) => {
    const { method, restore, set } = (press ?? {}) as Record<string, unknown>;
    const role = roleOfMethod(method);
    return role && typeof set === 'boolean' ? [{ role, restore: restore === true, set }] : [];
  });
  if (finished.length > 0) for (const listener of [...installListeners]) listener();
  return finished;
}

/** The clip's copy where the native side installs it from; the same path for every press. */
async function stage(asset: string, kind: ToneStorageKind): Promise<string> {
  const path = await directoryFor(asset, kind);
  const bytes = await readClipBytes(asset);
  await writeToneFile(path, bytes);
  return path;
}

async function directoryFor(asset: string, kind: ToneStorageKind): Promise<string> {
  const sdk: unknown = await nativeModule().getPlatformSdk();
  if (typeof sdk !== 'number' || !Number.isInteger(sdk)) {
    throw new TypeError(`getPlatformSdk answered ${describe(sdk)} instead of an integer`);
  }
  const directory =
    sdk < SCOPED_STORAGE_SDK ? await firstExternal(kind) : await temporaryDirectory();
  return `${directory}/${asset.split('/').pop()}`;
}

async function firstExternal(kind: ToneStorageKind): Promise<string> {
  const directories = await externalStorageDirectories(kind);
  if (directories === null) {
    throw new TypeError(`No external storage directories for ${kind}`);
  }
  if (directories.length === 0) {
    throw new RangeError(`The list of external storage directories for ${kind} is empty`);
  }
  return directories[0]!;
}

/** A build without the native side (the browser, a stale dev client) fails as a native call. */
export class RingtoneModuleMissingError extends Error {
  constructor() {
    super('The ringtone module is not in this build');
    this.name = 'RingtoneModuleMissingError';
  }
}

function nativeModule(): RingtoneSetNativeModule {
  if (!RingtoneSetModule) throw new RingtoneModuleMissingError();
  return RingtoneSetModule;
}

function describe(value: unknown): string {
  return value === undefined || value === null ? 'no value' : `${typeof value} ${String(value)}`;
}
