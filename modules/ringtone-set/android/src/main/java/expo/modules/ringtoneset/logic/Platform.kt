package expo.modules.ringtoneset.logic

import java.io.OutputStream

/*
 * What the flows ask of Android, and nothing more. The Android implementations
 * (../AndroidPlatform.kt) delegate each member to the one platform call it names; the tests run
 * the flows against a model of those calls (src/test/.../FakePhone.kt).
 */

internal interface Device {
  /** Build.VERSION.SDK_INT. The Kotlin check reads a comparison with it as an API-level guard. */
  val sdkInt: Int

  /**
   * SystemClock.elapsedRealtime: a pending press is kept across the process's death by its time.
   * It counts deep sleep and does not move when the wall clock is set; it starts again at boot.
   */
  fun elapsedRealtime(): Long

  /** Settings.Global.getString(resolver, name): null where the phone keeps no such setting. */
  fun globalSetting(name: String): String?

  /** Runs `block` on the main thread after `millis`; answers what cancels it. */
  fun after(millis: Long, block: () -> Unit): () -> Unit

  /** Runs `block` on the main thread, where the dialogs and the activity events run. */
  suspend fun <T> onMain(block: suspend () -> T): T
}

/** ContentResolver, for the media store and the contacts provider. */
internal interface Resolver {
  /** query(uri, columns, selection, args, null): each row's values as text, in `columns` order; null when the provider answers none. */
  fun query(uri: String, columns: List<String>, selection: String?, args: List<String>): List<List<String?>>?

  /** The same, pending entries included, through MediaStore.setIncludePending (API 29 only). */
  @NeedsApi(29)
  fun queryIncludingPendingQ(uri: String, columns: List<String>, selection: String, args: List<String>): List<List<String?>>?

  /**
   * query(uri, columns, Bundle of `arguments`, null): each value a String, a List of String (a
   * string array) or an Int.
   */
  @NeedsApi(26)
  fun queryWithArguments(uri: String, columns: List<String>, arguments: Map<String, Any>): List<List<String?>>?

  /** insert(uri, values); values are String or Int. Null when the provider refused it. */
  fun insert(uri: String, values: Map<String, Any>): String?

  /** update(uri, values, null, null). */
  fun update(uri: String, values: Map<String, Any?>): Int

  /** openOutputStream(uri, mode); null when the provider answers none. */
  fun openForWriting(uri: String, mode: String): OutputStream?
}

/** RingtoneManager's actual defaults, by TYPE_*; Settings.System.canWrite. */
internal interface SystemTones {
  fun canWrite(): Boolean

  /** getActualDefaultRingtoneUri; null when the default is "None". */
  fun defaultOf(type: Int): String?

  /** setActualDefaultRingtoneUri; null sets "None". */
  fun setDefault(type: Int, uri: String?)

  /** RingtoneManager.getRingtone(uri).getTitle: the name the system settings show for a tone. */
  fun titleOf(uri: String): String?
}

/** java.io on the paths Android gives the app. */
internal interface Storage {
  /** Context.getExternalFilesDirs(directory): null for a volume that is not mounted. */
  fun externalFilesDirs(directory: String): List<String?>

  /** Environment.getExternalStoragePublicDirectory(directory). */
  fun publicDirectory(directory: String): String

  /** MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension). */
  fun mimeTypeOf(extension: String): String?

  fun isFile(path: String): Boolean

  fun exists(path: String): Boolean

  fun read(path: String): ByteArray

  /** Creates the file or truncates it, and writes all of `bytes`. */
  fun write(path: String, bytes: ByteArray)

  fun makeDirectories(path: String)

  fun createEmpty(path: String)
}

/** The activity in front: its dialogs and the pages it starts. */
internal interface Screens {
  /** A current activity that is not finishing. */
  fun canShow(): Boolean

  /**
   * AlertDialog with the texts; `answer` is told true for the positive button, false for the
   * negative one and for a dismissal (which follows a button too). Null when the window is gone.
   */
  fun showDialog(dialog: DialogTexts, answer: (Boolean) -> Unit): ShownDialog?

  /** Context.getPackageName. */
  val packageName: String

  /** startActivity(Intent(action, Uri.parse(data))); throws [PageUnavailableException]. */
  fun openPage(action: String, data: String)

  /** startActivityForResult(Intent(action, Uri.parse(data)), requestCode); throws ActivityNotFoundException. */
  fun openForResult(action: String, data: String, requestCode: Int)
}

internal data class DialogTexts(val title: String?, val message: String, val positive: String, val negative: String)

internal interface ShownDialog {
  val isShowing: Boolean

  fun dismiss()
}

/** Expo's permissions service. */
internal interface Permissions {
  fun isGranted(permission: String): Boolean

  /** askForPermissions; the reply is null when the result does not name the permission. */
  fun ask(permission: String, answer: (PermissionReply?) -> Unit)
}

internal data class PermissionReply(val state: PermissionState, val canAskAgain: Boolean)

/** Context.registerReceiver for ACTION_AUDIO_BECOMING_NOISY. */
internal interface Receivers {
  /** Null without a context to register in. */
  fun registerAudioBecomingNoisy(onNoisy: () -> Unit): Any?

  /** Throws IllegalArgumentException for a receiver that is not registered. */
  fun unregister(receiver: Any)
}

/** The app's SharedPreferences: what must outlive the process. */
internal interface Preferences {
  fun get(key: String): String?

  fun put(key: String, value: String?)
}

internal class Platform(
  val device: Device,
  val resolver: Resolver,
  val tones: SystemTones,
  val storage: Storage,
  val screens: Screens,
  val permissions: Permissions,
  val receivers: Receivers,
  val preferences: Preferences,
)
