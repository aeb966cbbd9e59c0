/** The kinds of external files directory the module can list. */
export type ToneStorageKind = 'ringtones' | 'notifications' | 'alarms';

/** The install methods; each answers whether the device's default of that role is now the file. */
export type ToneInstallMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

/**
 * How a contact's ringtone ended: set and read back; refused or not read back; the user backed
 * out of the contact picker (or a pick was already under way), which tells the user nothing.
 */
export type ContactRingtoneResult = 'assigned' | 'notAssigned' | 'cancelled';

/**
 * How an install in a role ended: the default reads back as the file; it does not; the user
 * declined the explanation of the right it needs ("Vazgeç"), which tells the user nothing.
 */
export type InstallResult = boolean | 'cancelled';

/**
 * A press an earlier run of the app left waiting on the settings page, finished at this start:
 * an install in the role of `method`, or (`restore`) a restore of that role's earlier tone.
 */
export interface FinishedPress {
  method: ToneInstallMethod;
  restore: boolean;
  set: boolean;
}

/**
 * The tone a role had before the app's first install there, as the restore dialog names it:
 * its title as the system shows it (null for "None", `silent`), and whether it is gone from the
 * phone; for a gone one, the title of the phone's own tone offered instead (null when there is none).
 */
export interface EarlierTone {
  title: string | null;
  silent: boolean;
  gone: boolean;
  builtInTitle: string | null;
}

/** For each kind, the one of the asked clip file names that is the device's default now. */
export type CurrentTones = Record<ToneStorageKind, string | null>;

/** What the Android module offers. Every call rejects with a coded error when it fails. */
export interface RingtoneSetNativeModule {
  getPlatformSdk(): Promise<number>;
  setRingtone(args: { path: string }): Promise<InstallResult>;
  setNotification(args: { path: string }): Promise<InstallResult>;
  setAlarm(args: { path: string }): Promise<InstallResult>;
  /**
   * The presses whose process ended while they waited on the settings page, installed now where
   * the right was granted meanwhile (and no longer ago than a press waits); each is answered once.
   */
  finishPendingPresses(): Promise<FinishedPress[]>;
  /** The tone the role had before the app's first install in it; null when none is remembered. */
  getEarlierTone(kind: ToneStorageKind): Promise<EarlierTone | null>;
  /**
   * Sets the role back to its earlier tone (or, with `builtIn`, a gone one's stand-in) and reads
   * it back; the same right as an install is needed, and asked for the same way.
   */
  restoreEarlierTone(kind: ToneStorageKind, builtIn: boolean): Promise<InstallResult>;
  /** Picks a contact and gives them the file as their own ringtone (the ringtone's media entry). */
  setContactRingtone(args: { path: string }): Promise<ContactRingtoneResult>;
  /** Which defaults are one of these clips (file names such as "a7.mp3"); null where none or unreadable. */
  getCurrentTones(names: string[]): Promise<CurrentTones>;
  /** The app's external files directories of that kind, mounted volumes only. */
  getExternalStorageDirectories(kind: ToneStorageKind): Promise<string[]>;
  /** Creates the file or truncates it, then writes all bytes; the directory must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Android's ACTION_AUDIO_BECOMING_NOISY: the audio is about to leave the headphones (unplugged,
   * or a Bluetooth set gone) for the speaker.
   */
  addListener(event: 'onAudioBecomingNoisy', listener: () => void): { remove(): void };
}
