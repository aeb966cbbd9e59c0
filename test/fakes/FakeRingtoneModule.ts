import { File, Paths } from 'expo-file-system';

import type {
  ContactRingtoneResult,
  CurrentTones,
  EarlierTone,
  FinishedPress,
  InstallResult,
  RingtoneSetNativeModule,
  ToneInstallMethod,
  ToneStorageKind,
} from '../../modules/ringtone-set/src';

type Answer<T> = T | Error | (() => T | Promise<T>);

/**
 * The app's own Android module as its Kotlin does it (modules/ringtone-set/android/.../
 * RingtoneSetModule.kt): every call is asynchronous and a failure rejects with a coded error;
 * an install reads the staged file, which must exist, and answers whether the default now reads
 * back as that file. Without the right to change system settings a press stays pending as
 * logic/SettingsGrant.kt and logic/RingtoneFlows.kt decide: an explanation ("Vazgeç" answers
 * 'cancelled'), the system page, and the answer when the app is in front again; a press made
 * meanwhile joins the pending one. A press whose process ends on the page is kept
 * (logic/PendingPresses.kt) and finished by the next run's finishPendingPresses if the right
 * was granted. Before an install that answers true the tone in force is remembered for the role
 * (logic/EarlierTones.kt) unless it is one of the app's own (a clip in `current`); a restore
 * sets it back through the same wait for the right, and forgets it once it reads back.
 */
export class FakeRingtoneModule implements RingtoneSetNativeModule {
  sdk: Answer<unknown> = 33;
  external: Record<ToneStorageKind, Answer<string[]>> = {
    ringtones: ['/storage/emulated/0/Android/data/com.kestrun.zilsesleri/files/Ringtones'],
    notifications: ['/storage/emulated/0/Android/data/com.kestrun.zilsesleri/files/Notifications'],
    alarms: ['/storage/emulated/0/Android/data/com.kestrun.zilsesleri/files/Alarms'],
  };
  answers: Record<ToneInstallMethod, Answer<unknown>> = {
    setRingtone: true,
    setNotification: true,
    setAlarm: true,
  };
  /** What the contact picker and the contact's read-back come to. */
  contactAnswer: Answer<ContactRingtoneResult> = 'assigned';
  /** The file names the device's defaults are now, as the module compares them. */
  current: CurrentTones = { ringtones: null, notifications: null, alarms: null };
  /**
   * The tone of each role that is not one of the app's, as the module would remember it before
   * an install over it: the phone's own tones by default.
   */
  toneInForce: Record<ToneStorageKind, EarlierTone> = {
    ringtones: tone('Klasik Zil'),
    notifications: tone('Damla'),
    alarms: tone('Sabah'),
  };
  /** What the module remembers per role; null where nothing is. */
  earlier: Record<ToneStorageKind, EarlierTone | null> = {
    ringtones: null,
    notifications: null,
    alarms: null,
  };
  /** Whether a restore reads back as the tone given back (false: the system did not take it). */
  restoreAnswer: Answer<boolean> = true;
  /** Settings.System.canWrite: the "modify system settings" right. */
  canWriteSettings = true;
  /** What the user has in front of them while a press waits for that right. */
  shown: 'explanation' | 'settings page' | undefined;
  /** Explanations shown so far: a joining press shows none. */
  explanations = 0;
  private waitingForRight: {
    press: KeptPress;
    resolve: (verdict: InstallResult) => void;
  }[] = [];
  /** Presses a run that ended on the settings page left behind. */
  private keptPresses: KeptPress[] = [];
  /**
   * When set, `getCurrentTones` rejects with it, as the Kotlin's requireContext() does without a
   * React context (ERR_CONTEXT_UNAVAILABLE); a refused media query is no rejection there, it
   * answers null for that kind.
   */
  currentFailure: Error | undefined;
  /** When set, `writeFile` fails with it. */
  writeFailure: Error | undefined;
  /** Files that `writeFile` wrote outside the app's own storage (jest-expo's files hold the rest). */
  readonly externalFiles = new Map<string, Uint8Array>();
  /** Every call in order: `getPlatformSdk`, `setRingtone /path`, `writeFile /path`... */
  readonly log: string[] = [];
  /** What each install found at its path when it was asked. */
  readonly installs: { method: ToneInstallMethod; path: string; bytes: Uint8Array | null }[] = [];

  async getPlatformSdk(): Promise<number> {
    this.log.push('getPlatformSdk');
    return (await answer(this.sdk)) as number;
  }

  async getExternalStorageDirectories(kind: ToneStorageKind): Promise<string[]> {
    this.log.push(`getExternalStorageDirectories ${kind}`);
    return answer(this.external[kind]);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.log.push(`writeFile ${path}`);
    if (this.writeFailure) throw this.writeFailure;
    // java.io.FileOutputStream: the same file the app's file system module sees, truncated first.
    const file = new File('file://' + encodeURI(path));
    if ([Paths.cache.uri, Paths.document.uri].some((dir) => file.uri.startsWith(dir))) {
      file.write(bytes);
    } else {
      this.externalFiles.set(path, bytes.slice());
    }
  }

  setRingtone(args: { path: string }): Promise<InstallResult> {
    return this.install('setRingtone', args);
  }

  setNotification(args: { path: string }): Promise<InstallResult> {
    return this.install('setNotification', args);
  }

  setAlarm(args: { path: string }): Promise<InstallResult> {
    return this.install('setAlarm', args);
  }

  private async install(
    method: ToneInstallMethod,
    { path }: { path: string },
  ): Promise<InstallResult> {
    this.log.push(`${method} ${path}`);
    const bytes = this.externalFiles.get(path) ?? readAppFile(path);
    this.installs.push({ method, path, bytes });
    if (bytes === null) throw coded('ERR_SOURCE_FILE_NOT_FOUND', `No file at ${path}`);
    if (!this.canWriteSettings) {
      const verdict = await this.waitForTheRight({ method, restore: null });
      if (verdict !== true) return verdict;
    }
    return this.installGranted(method);
  }

  /** The install's answer as it is given (a test may give one of the wrong kind). */
  private async installGranted(method: ToneInstallMethod): Promise<boolean> {
    const kind = KIND_OF[method];
    const inForce = this.current[kind] === null ? this.toneInForce[kind] : null;
    const reply = (await answer(this.answers[method])) as boolean;
    if (reply === true && inForce) this.earlier[kind] = inForce;
    return reply;
  }

  async getEarlierTone(kind: ToneStorageKind): Promise<EarlierTone | null> {
    this.log.push(`getEarlierTone ${kind}`);
    const earlier = this.earlier[kind];
    return earlier && { ...earlier };
  }

  async restoreEarlierTone(kind: ToneStorageKind, builtIn: boolean): Promise<InstallResult> {
    this.log.push(`restoreEarlierTone ${kind} ${builtIn}`);
    if (!this.earlier[kind]) return false;
    if (!this.canWriteSettings) {
      const verdict = await this.waitForTheRight({ method: METHOD_OF[kind], restore: { builtIn } });
      if (verdict !== true) return verdict;
    }
    return this.restoreGranted(kind, builtIn);
  }

  private async restoreGranted(kind: ToneStorageKind, builtIn: boolean): Promise<boolean> {
    const earlier = this.earlier[kind];
    // A gone tone is never set back; the built-in one stands in for a gone one only.
    if (!earlier || earlier.gone !== builtIn || (builtIn && earlier.builtInTitle === null)) {
      return false;
    }
    if (!(await answer(this.restoreAnswer))) return false;
    this.earlier[kind] = null;
    this.current[kind] = null;
    return true;
  }

  private waitForTheRight(press: KeptPress): Promise<InstallResult> {
    if (this.waitingForRight.length === 0) {
      this.shown = 'explanation';
      this.explanations += 1;
    }
    return new Promise((resolve) => this.waitingForRight.push({ press, resolve }));
  }

  /** "Ayarlara git" opens the system page; "Vazgeç" answers every waiting press 'cancelled'. */
  answerExplanation(button: 'Ayarlara git' | 'Vazgeç'): void {
    if (this.shown !== 'explanation') throw new Error('no explanation is shown');
    if (button === 'Vazgeç') this.endWait('cancelled');
    else this.shown = 'settings page';
  }

  /** Back in the app from the system page, with the right switched on or not. */
  returnFromSettings(granted: boolean): void {
    if (this.shown !== 'settings page') throw new Error('the settings page is not open');
    this.canWriteSettings = granted;
    this.endWait(granted);
  }

  /**
   * The phone ends the app's process while the user is on the settings page: the waiting
   * presses never answer, and are kept for the next run; the user may grant the right there.
   */
  endProcessOnSettingsPage(granted: boolean): void {
    if (this.shown !== 'settings page') throw new Error('the settings page is not open');
    this.keptPresses = this.waitingForRight.map((w) => w.press);
    this.waitingForRight = [];
    this.shown = undefined;
    this.canWriteSettings = granted;
  }

  async finishPendingPresses(): Promise<FinishedPress[]> {
    const kept = this.keptPresses;
    this.keptPresses = [];
    if (!this.canWriteSettings) return [];
    // The last press of a role wins, in the order they were made.
    const last = kept.filter((p, i) => !kept.slice(i + 1).some((q) => q.method === p.method));
    const finished: FinishedPress[] = [];
    for (const { method, restore } of last) {
      const set = restore
        ? await this.restoreGranted(KIND_OF[method], restore.builtIn)
        : (await this.installGranted(method)) === true;
      finished.push({ method, restore: restore !== null, set });
    }
    return finished;
  }

  private endWait(verdict: InstallResult): void {
    this.shown = undefined;
    const waiting = this.waitingForRight;
    this.waitingForRight = [];
    for (const { resolve } of waiting) resolve(verdict);
  }

  async setContactRingtone({ path }: { path: string }): Promise<ContactRingtoneResult> {
    this.log.push(`setContactRingtone ${path}`);
    const bytes = this.externalFiles.get(path) ?? readAppFile(path);
    if (bytes === null) throw coded('ERR_SOURCE_FILE_NOT_FOUND', `No file at ${path}`);
    return answer(this.contactAnswer);
  }

  async getCurrentTones(names: string[]): Promise<CurrentTones> {
    this.log.push(`getCurrentTones ${names.length}`);
    if (this.currentFailure) throw this.currentFailure;
    const of = (name: string | null) => (name !== null && names.includes(name) ? name : null);
    return {
      ringtones: of(this.current.ringtones),
      notifications: of(this.current.notifications),
      alarms: of(this.current.alarms),
    };
  }

  private readonly noisyListeners = new Set<() => void>();

  addListener(_event: 'onAudioBecomingNoisy', listener: () => void): { remove(): void } {
    this.noisyListeners.add(listener);
    return { remove: () => this.noisyListeners.delete(listener) };
  }

  /** The headphones come out: Android broadcasts ACTION_AUDIO_BECOMING_NOISY. */
  unplugHeadphones(): void {
    for (const l of [...this.noisyListeners]) l();
  }

  get noisyListenerCount(): number {
    return this.noisyListeners.size;
  }

  get methodsCalled(): string[] {
    return this.log.map((line) => line.split(' ')[0]!);
  }
}

interface KeptPress {
  method: ToneInstallMethod;
  restore: { builtIn: boolean } | null;
}

const KIND_OF: Record<ToneInstallMethod, ToneStorageKind> = {
  setRingtone: 'ringtones',
  setNotification: 'notifications',
  setAlarm: 'alarms',
};

const METHOD_OF: Record<ToneStorageKind, ToneInstallMethod> = {
  ringtones: 'setRingtone',
  notifications: 'setNotification',
  alarms: 'setAlarm',
};

/** A tone in force that is there, as the module names it. */
export function tone(title: string | null): EarlierTone {
  return { title, silent: title === null, gone: false, builtInTitle: null };
}

export function coded(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

async function answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) throw a;
  return typeof a === 'function' ? (a as () => T | Promise<T>)() : a;
}

function readAppFile(path: string): Uint8Array | null {
  const file = new File('file://' + encodeURI(path));
  return file.exists ? file.bytesSync() : null;
}
