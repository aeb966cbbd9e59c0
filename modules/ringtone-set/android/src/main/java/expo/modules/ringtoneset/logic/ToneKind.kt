package expo.modules.ringtoneset.logic

/**
 * The roles a file can be installed in. The names are the contract with the JavaScript side:
 * `storageKind` is the argument of getExternalStorageDirectories, `installMethod` the function
 * that installs a file in that role.
 *
 * The platform values are written out rather than read from the Android classes so that the
 * mapping can be tested off the phone; they are constants of the public API and never change:
 * - `systemType`: RingtoneManager.TYPE_RINGTONE (1), TYPE_NOTIFICATION (2), TYPE_ALARM (4);
 * - `directory`: Environment.DIRECTORY_RINGTONES, DIRECTORY_NOTIFICATIONS, DIRECTORY_ALARMS, the
 *   standard directory of shared storage (and of the app's own storage) for the role;
 * - `flagColumn`: MediaStore.Audio.AudioColumns.IS_RINGTONE, IS_NOTIFICATION, IS_ALARM, the
 *   column that lists an entry in the role's tone picker.
 */
internal enum class ToneKind(
  val storageKind: String,
  val installMethod: String,
  val systemType: Int,
  val directory: String,
  val flagColumn: String,
) {
  RINGTONE("ringtones", "setRingtone", 1, "Ringtones", "is_ringtone"),
  NOTIFICATION("notifications", "setNotification", 2, "Notifications", "is_notification"),
  ALARM("alarms", "setAlarm", 4, "Alarms", "is_alarm");

  companion object {
    fun fromStorageKind(kind: String): ToneKind? = entries.firstOrNull { it.storageKind == kind }
  }
}
