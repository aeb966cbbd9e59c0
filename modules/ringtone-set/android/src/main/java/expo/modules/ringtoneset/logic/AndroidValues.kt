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

  /** Which boot of the phone this is, counted since it first ran API 24. */
  @PlatformValue("android.provider.Settings.Global.BOOT_COUNT")
  const val BOOT_COUNT = "boot_count"

  @PlatformValue("android.Manifest.permission.WRITE_CONTACTS")
  const val WRITE_CONTACTS = "android.permission.WRITE_CONTACTS"

  @PlatformValue("android.Manifest.permission.WRITE_EXTERNAL_STORAGE")
  const val WRITE_EXTERNAL_STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE"

  @PlatformValue("android.provider.MediaStore.AUTHORITY")
  const val MEDIA_AUTHORITY = "media"

  /** The primary external volume's audio, as MediaStore indexes it before scoped storage. */
  @PlatformValue("android.provider.MediaStore.Audio.Media.EXTERNAL_CONTENT_URI")
  const val LEGACY_AUDIO_COLLECTION = "content://$MEDIA_AUTHORITY/$VOLUME_EXTERNAL/audio/media"

  /** The tones the phone came with, on its system image. */
  @PlatformValue("android.provider.MediaStore.Audio.Media.INTERNAL_CONTENT_URI")
  const val INTERNAL_AUDIO_COLLECTION = "content://$MEDIA_AUTHORITY/$VOLUME_INTERNAL/audio/media"

  @PlatformValue("android.content.ContentResolver.QUERY_ARG_SQL_SELECTION")
  const val QUERY_ARG_SQL_SELECTION = "android:query-arg-sql-selection"

  @PlatformValue("android.content.ContentResolver.QUERY_ARG_SQL_SELECTION_ARGS")
  const val QUERY_ARG_SQL_SELECTION_ARGS = "android:query-arg-sql-selection-args"

  @PlatformValue("android.provider.MediaStore.QUERY_ARG_MATCH_PENDING")
  const val QUERY_ARG_MATCH_PENDING = "android:query-arg-match-pending"

  @PlatformValue("android.provider.MediaStore.MATCH_INCLUDE")
  const val MATCH_INCLUDE = 1

  @PlatformValue("android.provider.Settings.ACTION_MANAGE_WRITE_SETTINGS")
  const val ACTION_MANAGE_WRITE_SETTINGS = "android.settings.action.MANAGE_WRITE_SETTINGS"

  @PlatformValue("android.provider.Settings.ACTION_APPLICATION_DETAILS_SETTINGS")
  const val ACTION_APPLICATION_DETAILS_SETTINGS = "android.settings.APPLICATION_DETAILS_SETTINGS"

  @PlatformValue("android.content.Intent.ACTION_PICK")
  const val ACTION_PICK = "android.intent.action.PICK"

  /** The contacts themselves (one row a person), where custom_ringtone is a column. */
  @PlatformValue("android.provider.ContactsContract.Contacts.CONTENT_URI")
  const val CONTACTS_URI = "content://com.android.contacts/contacts"

  /** Scoped storage: shared entries instead of public files, and the app's storage out of the index. */
  @PlatformValue("android.os.Build.VERSION_CODES.Q")
  const val Q = 29

  /** QUERY_ARG_MATCH_PENDING replaces MediaStore.setIncludePending. */
  @PlatformValue("android.os.Build.VERSION_CODES.R")
  const val R = 30
}

/**
 * Android's forms that no platform constant holds, each with the reference that documents it.
 */
internal object AndroidForms {
  /**
   * ContentResolver.openOutputStream(uri, mode): "w" does not truncate on every provider
   * (MediaProvider from API 29 keeps the old bytes past the new end); "wt" is write-and-truncate
   * (ParcelFileDescriptor.parseMode).
   */
  const val WRITE_TRUNCATE = "wt"

  /**
   * The data of the settings pages of one app: "package:com.my.app" (Settings.ACTION_MANAGE_WRITE_SETTINGS,
   * ACTION_APPLICATION_DETAILS_SETTINGS, as Uri.fromParts("package", name, null) writes it).
   */
  fun packageUri(packageName: String) = "package:$packageName"

  /**
   * MediaStore.Audio.Media.getContentUri(volume): the audio collection of a volume. The volume
   * "external_primary" exists from API 29 (MediaStore.VOLUME_EXTERNAL_PRIMARY).
   */
  @NeedsApi(29)
  fun sharedAudioCollection() = "content://${AndroidValues.MEDIA_AUTHORITY}/${AndroidValues.VOLUME_EXTERNAL_PRIMARY}/audio/media"
}
