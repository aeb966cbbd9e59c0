package expo.modules.ringtoneset.logic

/**
 * The roles a file can be installed in. The names are the contract with the JavaScript side:
 * `storageKind` is the argument of getExternalStorageDirectories, `installMethod` the function
 * that installs a file in that role. `systemType` is the RingtoneManager default it changes,
 * `directory` the standard directory of the role (in shared storage and in the app's own), and
 * `flagColumn` the column that lists an entry in the role's tone picker.
 */
internal enum class ToneKind(
  val storageKind: String,
  val installMethod: String,
  val systemType: Int,
  val directory: String,
  val flagColumn: String,
) {
  RINGTONE("ringtones", "setRingtone", AndroidValues.TYPE_RINGTONE, AndroidValues.DIRECTORY_RINGTONES, AndroidValues.IS_RINGTONE),
  NOTIFICATION(
    "notifications",
    "setNotification",
    AndroidValues.TYPE_NOTIFICATION,
    AndroidValues.DIRECTORY_NOTIFICATIONS,
    AndroidValues.IS_NOTIFICATION,
  ),
  ALARM("alarms", "setAlarm", AndroidValues.TYPE_ALARM, AndroidValues.DIRECTORY_ALARMS, AndroidValues.IS_ALARM);

  companion object {
    fun fromStorageKind(kind: String): ToneKind? = entries.firstOrNull { it.storageKind == kind }

    /** The kind JavaScript names; ERR_UNKNOWN_STORAGE_KIND for any other. */
    fun ofStorageKind(kind: String): ToneKind = fromStorageKind(kind) ?: throw UnknownStorageKindException(kind)

    fun fromInstallMethod(method: String): ToneKind? = entries.firstOrNull { it.installMethod == method }
  }
}
