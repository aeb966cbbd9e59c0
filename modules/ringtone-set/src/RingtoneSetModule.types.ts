/** The kinds of external files directory the module can list. */
export type ToneStorageKind = 'ringtones' | 'notifications' | 'alarms';

/** The install methods; each answers whether the device's default of that role is now the file. */
export type ToneInstallMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

/** What the Android module offers. Every call rejects with a coded error when it fails. */
export interface RingtoneSetNativeModule {
  getPlatformSdk(): Promise<number>;
  setRingtone(args: { path: string }): Promise<boolean>;
  setNotification(args: { path: string }): Promise<boolean>;
  setAlarm(args: { path: string }): Promise<boolean>;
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
