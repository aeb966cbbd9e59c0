import type { ToneInstallMethod, ToneStorageKind } from '../../modules/ringtone-set/src';
import type { IconName } from '../components/IconButton';

/** A default of the device a clip can be installed as, and everything the app says of it. */
export interface ToneRole {
  /** The player's button: test ID, glyph and the label a screen reader reads. */
  button: string;
  icon: IconName;
  label: string;
  /** The module's method that installs a file in the role. */
  method: ToneInstallMethod;
  /**
   * The kind of external files directory a copy is staged in on older phones, which is also
   * the key of the role in the module's current-tones answer.
   */
  kind: ToneStorageKind;
  /** The toast once the default reads back as the clip. */
  setText: string;
  /**
   * The button's label while the clip is the role's tone and the tone it replaced is
   * remembered: a press then offers that tone back instead of installing again.
   */
  restoreLabel: string;
  /** What the restore dialog's title says before the remembered tone's name. */
  earlierPrefix: string;
}

// The same three roles as the module's ToneKind, in the order of the player's buttons.
export const TONE_ROLES = {
  message: {
    button: 'btn-set-message',
    icon: 'message',
    label: 'Mesaj zil sesi olarak ayarla',
    method: 'setNotification',
    kind: 'notifications',
    setText: 'Mesaj Zil Sesi Ayarlandı',
    restoreLabel: 'Mesaj zil sesi olarak ayarlı, önceki sese dönmek için dokunun',
    earlierPrefix: 'Önceki mesaj zil sesi: ',
  },
  ringtone: {
    button: 'btn-set-ringtone',
    icon: 'music-note',
    label: 'Zil sesi olarak ayarla',
    method: 'setRingtone',
    kind: 'ringtones',
    setText: 'Zil Sesi Ayarlandı',
    restoreLabel: 'Zil sesi olarak ayarlı, önceki sese dönmek için dokunun',
    earlierPrefix: 'Önceki zil sesi: ',
  },
  alarm: {
    button: 'btn-set-alarm',
    icon: 'alarm',
    label: 'Alarm sesi olarak ayarla',
    method: 'setAlarm',
    kind: 'alarms',
    setText: 'Alarm Zil Sesi Ayarlandı',
    restoreLabel: 'Alarm sesi olarak ayarlı, önceki sese dönmek için dokunun',
    earlierPrefix: 'Önceki alarm sesi: ',
  },
} as const satisfies Record<string, ToneRole>;

export const ALL_TONE_ROLES: readonly ToneRole[] = Object.values(TONE_ROLES);

/** The toast once a role's earlier tone (or the phone's own in its place) reads back. */
export const RESTORED_TEXT = 'Önceki Ses Geri Yüklendi';

/** The role a module method installs in; none for a name that is no install method. */
export function roleOfMethod(method: unknown): ToneRole | undefined {
  return ALL_TONE_ROLES.find((role) => role.method === method);
}
