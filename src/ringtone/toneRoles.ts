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
  },
  ringtone: {
    button: 'btn-set-ringtone',
    icon: 'music-note',
    label: 'Zil sesi olarak ayarla',
    method: 'setRingtone',
    kind: 'ringtones',
    setText: 'Zil Sesi Ayarlandı',
  },
  alarm: {
    button: 'btn-set-alarm',
    icon: 'alarm',
    label: 'Alarm sesi olarak ayarla',
    method: 'setAlarm',
    kind: 'alarms',
    setText: 'Alarm Zil Sesi Ayarlandı',
  },
} as const satisfies Record<string, ToneRole>;

export const ALL_TONE_ROLES: readonly ToneRole[] = Object.values(TONE_ROLES);

/** The role a module method installs in; none for a name that is no install method. */
export function roleOfMethod(method: unknown): ToneRole | undefined {
  return ALL_TONE_ROLES.find((role) => role.method === method);
}
