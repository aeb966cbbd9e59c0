package expo.modules.ringtoneset

import android.media.RingtoneManager
import android.os.Environment
import android.provider.MediaStore

/** One role a file can be installed in: the channel method, the system default it sets, where it lives. */
internal enum class ToneKind(
  val storageKind: String,
  val ringtoneType: Int,
  val directory: String,
  val flagColumn: String,
) {
  RINGTONE(
    "ringtones",
    RingtoneManager.TYPE_RINGTONE,
    Environment.DIRECTORY_RINGTONES,
    MediaStore.Audio.AudioColumns.IS_RINGTONE,
  ),
  NOTIFICATION(
    "notifications",
    RingtoneManager.TYPE_NOTIFICATION,
    Environment.DIRECTORY_NOTIFICATIONS,
    MediaStore.Audio.AudioColumns.IS_NOTIFICATION,
  ),
  ALARM(
    "alarms",
    RingtoneManager.TYPE_ALARM,
    Environment.DIRECTORY_ALARMS,
    MediaStore.Audio.AudioColumns.IS_ALARM,
  );

  companion object {
    fun fromStorageKind(kind: String): ToneKind? = values().firstOrNull { it.storageKind == kind }
  }
}
