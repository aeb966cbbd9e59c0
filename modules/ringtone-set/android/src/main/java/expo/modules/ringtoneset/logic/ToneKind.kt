package expo.modules.ringtoneset.logic

/**
 * The roles a file can be installed in. The names are the contract with the JavaScript side:
 * `storageKind` is the argument of getExternalStorageDirectories, `installMethod` the function
 * that installs a file in that role.
 */
internal enum class ToneKind(val storageKind: String, val installMethod: String) {
  RINGTONE("ringtones", "setRingtone"),
  NOTIFICATION("notifications", "setNotification"),
  ALARM("alarms", "setAlarm");

  companion object {
    fun fromStorageKind(kind: String): ToneKind? = entries.firstOrNull { it.storageKind == kind }
  }
}
