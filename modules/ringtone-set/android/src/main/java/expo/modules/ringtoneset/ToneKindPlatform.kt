package expo.modules.ringtoneset

import android.media.RingtoneManager
import android.os.Environment
import android.provider.MediaStore
import expo.modules.ringtoneset.logic.ToneKind

/** The system default a role sets. */
internal val ToneKind.ringtoneType: Int
  get() = when (this) {
    ToneKind.RINGTONE -> RingtoneManager.TYPE_RINGTONE
    ToneKind.NOTIFICATION -> RingtoneManager.TYPE_NOTIFICATION
    ToneKind.ALARM -> RingtoneManager.TYPE_ALARM
  }

/** The standard directory of shared storage (and the app's own storage) for the role. */
internal val ToneKind.directory: String
  get() = when (this) {
    ToneKind.RINGTONE -> Environment.DIRECTORY_RINGTONES
    ToneKind.NOTIFICATION -> Environment.DIRECTORY_NOTIFICATIONS
    ToneKind.ALARM -> Environment.DIRECTORY_ALARMS
  }

/** The media-store column that lists an entry in the role's tone picker. */
internal val ToneKind.flagColumn: String
  get() = when (this) {
    ToneKind.RINGTONE -> MediaStore.Audio.AudioColumns.IS_RINGTONE
    ToneKind.NOTIFICATION -> MediaStore.Audio.AudioColumns.IS_NOTIFICATION
    ToneKind.ALARM -> MediaStore.Audio.AudioColumns.IS_ALARM
  }
