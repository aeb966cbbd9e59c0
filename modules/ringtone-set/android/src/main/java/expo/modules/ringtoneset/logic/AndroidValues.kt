package expo.modules.ringtoneset.logic

/**
 * The platform constant a value here stands for, by its class and field name. The Kotlin check
 * compares each such value with the one the Android declarations give, so that a value written
 * out for the code that runs off the phone cannot drift from the platform's.
 */
@Target(AnnotationTarget.FIELD)
@Retention(AnnotationRetention.BINARY)
internal annotation class PlatformValue(val of: String)

/**
 * The lowest API level a member of a platform interface needs. The Kotlin check treats it as
 * it treats @RequiresApi: every call must sit where a `sdkInt` guard (of [Device]) allows it.
 */
@Target(AnnotationTarget.CLASS, AnnotationTarget.FUNCTION, AnnotationTarget.PROPERTY_GETTER)
@Retention(AnnotationRetention.BINARY)
internal annotation class NeedsApi(val value: Int)

/** Android's values that the flows need, written out so that they run off the phone too. */
internal object AndroidValues {
  @PlatformValue("android.app.Activity.RESULT_OK")
  const val RESULT_OK = -1

  @PlatformValue("android.media.RingtoneManager.TYPE_RINGTONE")
  const val TYPE_RINGTONE = 1

  @PlatformValue("android.media.RingtoneManager.TYPE_NOTIFICATION")
  const val TYPE_NOTIFICATION = 2

  @PlatformValue("android.media.RingtoneManager.TYPE_ALARM")
  const val TYPE_ALARM = 4

  @PlatformValue("android.os.Environment.DIRECTORY_RINGTONES")
  const val DIRECTORY_RINGTONES = "Ringtones"

  @PlatformValue("android.os.Environment.DIRECTORY_NOTIFICATIONS")
  const val DIRECTORY_NOTIFICATIONS = "Notifications"

  @PlatformValue("android.os.Environment.DIRECTORY_ALARMS")
  const val DIRECTORY_ALARMS = "Alarms"

  @PlatformValue("android.provider.MediaStore.Audio.AudioColumns.IS_RINGTONE")
  const val IS_RINGTONE = "is_ringtone"

  @PlatformValue("android.provider.MediaStore.Audio.AudioColumns.IS_NOTIFICATION")
  const val IS_NOTIFICATION = "is_notification"

  @PlatformValue("android.provider.MediaStore.Audio.AudioColumns.IS_ALARM")
  const val IS_ALARM = "is_alarm"

  @PlatformValue("android.provider.BaseColumns._ID")
  const val ID = "_id"

  @PlatformValue("android.provider.MediaStore.MediaColumns.DISPLAY_NAME")
  const val DISPLAY_NAME = "_display_name"

  @PlatformValue("android.provider.MediaStore.MediaColumns.RELATIVE_PATH")
  const val RELATIVE_PATH = "relative_path"

  @PlatformValue("android.provider.MediaStore.MediaColumns.IS_PENDING")
  const val IS_PENDING = "is_pending"

  @PlatformValue("android.provider.MediaStore.MediaColumns.MIME_TYPE")
  const val MIME_TYPE = "mime_type"

  @PlatformValue("android.provider.MediaStore.MediaColumns.TITLE")
  const val TITLE = "title"

  @PlatformValue("android.provider.MediaStore.MediaColumns.DATA")
  const val DATA = "_data"

  @PlatformValue("android.provider.MediaStore.VOLUME_EXTERNAL")
  const val VOLUME_EXTERNAL = "external"

  @PlatformValue("android.provider.MediaStore.VOLUME_INTERNAL")
  const val VOLUME_INTERNAL = "internal"

  @PlatformValue("android.provider.MediaStore.VOLUME_EXTERNAL_PRIMARY")
  const val VOLUME_EXTERNAL_PRIMARY = "external_primary"

  @PlatformValue("android.provider.MediaStore.MEDIA_IGNORE_FILENAME")
  const val MEDIA_IGNORE_FILENAME = ".nomedia"

  @PlatformValue("android.provider.ContactsContract.ContactOptionsColumns.CUSTOM_RINGTONE")
  const val CUSTOM_RINGTONE = "custom_ringtone"

  @PlatformValue("android.Manifest.permission.WRITE_CONTACTS")
  const val WRITE_CONTACTS = "android.permission.WRITE_CONTACTS"

  @PlatformValue("android.Manifest.permission.WRITE_EXTERNAL_STORAGE")
  const val WRITE_EXTERNAL_STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE"

  /** Scoped storage: shared entries instead of public files, and the app's storage out of the index. */
  @PlatformValue("android.os.Build.VERSION_CODES.Q")
  const val Q = 29

  /** QUERY_ARG_MATCH_PENDING replaces MediaStore.setIncludePending. */
  @PlatformValue("android.os.Build.VERSION_CODES.R")
  const val R = 30
}
