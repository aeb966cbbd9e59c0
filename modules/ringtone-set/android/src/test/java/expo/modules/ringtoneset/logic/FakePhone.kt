package expo.modules.ringtoneset.logic

import java.io.ByteArrayOutputStream
import java.io.IOException
import java.io.OutputStream
import kotlin.coroutines.AbstractCoroutineContextElement
import kotlin.coroutines.Continuation
import kotlin.coroutines.ContinuationInterceptor
import kotlin.coroutines.CoroutineContext
import kotlin.coroutines.startCoroutine
import kotlin.coroutines.suspendCoroutine

/**
 * A phone at one API level, as the module's platform interfaces see it. Each behaviour below
 * names the documentation or the AOSP source it follows; what a phone does that is not modelled
 * here is not relied on by the tests.
 */
internal class FakePhone(val sdk: Int, private val userId: Int = 0) {
  /**
   * Android's values as the API reference documents them (developer.android.com/reference:
   * MediaStore.MediaColumns, MediaStore.Audio.AudioColumns, BaseColumns, RingtoneManager,
   * Manifest.permission, ContactsContract.ContactOptionsColumns), written out here rather than
   * taken from the module, so that a value the module gets wrong is not agreed with.
   */
  object Android {
    const val ID = "_id"
    const val DISPLAY_NAME = "_display_name"
    const val RELATIVE_PATH = "relative_path"
    const val DATA = "_data"
    const val IS_PENDING = "is_pending"
    const val IS_RINGTONE = "is_ringtone"
    const val IS_NOTIFICATION = "is_notification"
    const val IS_ALARM = "is_alarm"
    const val TYPE_RINGTONE = 1
    const val TYPE_NOTIFICATION = 2
    const val TYPE_ALARM = 4
    const val WRITE_EXTERNAL_STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE"
    const val WRITE_CONTACTS = "android.permission.WRITE_CONTACTS"
    const val CUSTOM_RINGTONE = "custom_ringtone"
    const val QUERY_ARG_SQL_SELECTION = "android:query-arg-sql-selection"
    const val QUERY_ARG_SQL_SELECTION_ARGS = "android:query-arg-sql-selection-args"
    const val QUERY_ARG_MATCH_PENDING = "android:query-arg-match-pending"
    const val MATCH_INCLUDE = 1
    const val ACTION_MANAGE_WRITE_SETTINGS = "android.settings.action.MANAGE_WRITE_SETTINGS"
    const val ACTION_APPLICATION_DETAILS_SETTINGS = "android.settings.APPLICATION_DETAILS_SETTINGS"
    const val ACTION_PICK = "android.intent.action.PICK"

    /** ContactsContract.Contacts.CONTENT_URI. */
    const val CONTACTS = "content://com.android.contacts/contacts"
    const val TITLE = "title"
  }

  companion object {
    const val PACKAGE = "com.kestrun.zilsesleri"
    /** MediaStore.Audio.Media.getContentUri("external_primary"); entries are it + "/<id>". */
    const val SHARED = "content://media/external_primary/audio/media"

    /** MediaStore.Audio.Media.EXTERNAL_CONTENT_URI, getContentUri("external"). */
    const val LEGACY = "content://media/external/audio/media"
    const val INTERNAL = "content://media/internal/audio/media"
    const val PUBLIC = "/storage/emulated/0"
    const val APP_FILES = "$PUBLIC/Android/data/$PACKAGE/files"
    const val CACHE = "/data/user/0/$PACKAGE/cache"
  }

  // --- Threads: the main thread (its Looper) and the module's queue (Expo's
  // "expo.modules.AsyncFunctionQueue", a HandlerThread). Each runs its tasks one at a time, in
  // the order they were posted; the test is a thread of neither, and waits for both to be idle
  // after each thing it does. A coroutine resumed on a thread runs there (a dispatcher's
  // ContinuationInterceptor), as Dispatchers.Main and Expo's queue dispatcher run theirs.

  class PhoneThread(val name: String) {
    override fun toString() = name
  }

  val main = PhoneThread("main")
  val modules = PhoneThread("expo.modules.AsyncFunctionQueue")

  /** The thread running now; null while the test itself runs. */
  var currentThread: PhoneThread? = null
    private set
  private val tasks = ArrayDeque<Pair<PhoneThread, () -> Unit>>()
  private var running = false

  fun post(thread: PhoneThread, task: () -> Unit) {
    tasks += thread to task
    runPosted()
  }

  private fun runPosted() {
    if (running) return
    running = true
    try {
      while (tasks.isNotEmpty()) {
        val (thread, task) = tasks.removeFirst()
        currentThread = thread
        try {
          task()
        } finally {
          currentThread = null
        }
      }
    } finally {
      running = false
    }
  }

  /** Runs a coroutine's every resumption on `thread`. */
  fun contextOf(thread: PhoneThread): CoroutineContext =
    object : AbstractCoroutineContextElement(ContinuationInterceptor), ContinuationInterceptor {
      override fun <T> interceptContinuation(continuation: Continuation<T>): Continuation<T> =
        object : Continuation<T> {
          override val context get() = continuation.context

          override fun resumeWith(result: Result<T>) = post(thread) { continuation.resumeWith(result) }
        }
    }

  /** A suspending call of the flows started on the module's queue, as Expo starts a function. */
  fun <T> call(block: suspend () -> T): Call<T> {
    val call = Call<T>()
    block.startCoroutine(Continuation(contextOf(modules)) { call.result = it })
    return call
  }

  /** On the main thread: where a button's click, an activity's result and a broadcast arrive. */
  fun onMain(block: () -> Unit) = post(main, block)

  // --- Time: the main thread's handler, run by advance().

  /** The time since boot (the handler's clock and SystemClock.elapsedRealtime: no deep sleep here). */
  var now = 1_700_000_000_000L
  private class Timer(val at: Long, val block: () -> Unit, var cancelled: Boolean = false)
  private val timers = mutableListOf<Timer>()

  /**
   * System.currentTimeMillis. It runs with the others, and jumps when the user or the network
   * sets the clock: "can jump backwards or forwards unpredictably" (SystemClock's reference).
   */
  var wallClock = 1_700_000_000_000L

  fun advance(millis: Long) {
    val until = now + millis
    while (true) {
      val next = timers.filter { !it.cancelled && it.at <= until }.minByOrNull { it.at } ?: break
      timers -= next
      wallClock += next.at - now
      now = next.at
      post(main, next.block)
    }
    wallClock += until - now
    now = until
  }

  /** Settings.Global as text, by name: BOOT_COUNT is "boot_count", a count since the phone first ran API 24. */
  val globalSettings = mutableMapOf("boot_count" to "1")

  /** The phone starts again, `millis` after it went down: the time since boot starts from 0. */
  fun reboot(millis: Long = 40_000) {
    killProcess()
    globalSettings["boot_count"]?.let { globalSettings["boot_count"] = (it.toInt() + 1).toString() }
    wallClock += millis
    now = millis / 2
  }

  fun killProcess() {
    timers.clear()
    tasks.clear()
  }

  // --- The app's installs: uninstalling takes the app's storage, preferences and rights with it.

  /** Which install of the app this is; MediaProvider keeps an entry's owner per install. */
  var install = 1
    private set

  fun reinstall() {
    install += 1
    preferences.clear()
    files.keys.removeAll { it.startsWith("$PUBLIC/Android/data/$PACKAGE/") || it.startsWith(CACHE) }
    granted.clear()
    canWrite = false
  }

  // --- Media store.

  class Entry(
    val id: Long,
    var displayName: String?,
    var relativePath: String?,
    var data: String?,
    val owner: Int,
    var pending: Boolean,
    val columns: MutableMap<String, Any?> = mutableMapOf(),
    var bytes: ByteArray = ByteArray(0),
  ) {
    /**
     * Inserted without IS_PENDING: listed at once to every app, the tone pickers included, with
     * no bytes yet (MediaColumns.IS_PENDING: "While this flag is set, only the owner of the item
     * can open the underlying file").
     */
    var listedEmpty = false

    val flags get() = listOf(Android.IS_RINGTONE, Android.IS_NOTIFICATION, Android.IS_ALARM).filter { columns[it] == 1 }
  }

  /**
   * ContentResolver calls that answer null, as a provider may (its process gone, say):
   * "query", "insert", "openOutputStream".
   */
  val answersNone = mutableSetOf<String>()

  val entries = mutableListOf<Entry>()
  private var nextId = 40L

  /**
   * The entry a URI names: MediaProvider answers the URIs it gave out (content://media/<volume>/
   * audio/media/<id>), where "external" and "external_primary" are the one primary volume.
   */
  fun entryAt(uri: String): Entry? {
    val m = Regex("""^content://media/(external|external_primary)/audio/media/(\d+)$""").matchEntire(uri) ?: return null
    return entries.firstOrNull { it.id.toString() == m.groupValues[2] }
  }

  /** An entry another app (or an earlier install of this one) made. */
  fun addForeignEntry(displayName: String, relativePath: String, bytes: ByteArray = byteArrayOf(9)): Entry =
    Entry(nextId++, displayName, relativePath, "$PUBLIC/$relativePath$displayName", owner = 0, pending = false, bytes = bytes)
      .also { entries += it }

  // From API 29 an app without READ_EXTERNAL_STORAGE sees only its own entries of the audio
  // collection (developer.android.com/training/data-storage/shared/media: "your app can access
  // only the media files it created"); pending ones only through setIncludePending /
  // QUERY_ARG_MATCH_PENDING. Below 29 a query needs the storage permission
  // (MediaProvider.checkAccess: READ_EXTERNAL_STORAGE, which WRITE_EXTERNAL_STORAGE implies).
  private fun visible(entry: Entry, pendingToo: Boolean): Boolean =
    if (sdk >= 29) entry.owner == install && (pendingToo || !entry.pending) else true

  private fun mediaRows(uri: String, columns: List<String>, selection: String?, args: List<String>, pendingToo: Boolean): List<List<String?>>? {
    if ("query" in answersNone) return null
    if (uri.startsWith(INTERNAL)) return builtInRows(columns, parseSelection(selection, args))
    if (sdk < 29 && !hasStorage()) throw SecurityException("Permission Denial: reading MediaProvider requires READ_EXTERNAL_STORAGE")
    // MediaProvider before Q finds no database for a volume it does not know, and answers null.
    if (sdk < 29 && uri.startsWith(SHARED)) return null
    // Any other volume holds none of the app's.
    if (uri != LEGACY && uri != SHARED) return emptyList()
    val where = parseSelection(selection, args)
    return entries
      .filter { visible(it, pendingToo) && where.all { (column, values) -> valueOf(it, column)?.toString() in values } }
      .map { entry -> columns.map { valueOf(entry, it)?.toString() } }
  }

  private fun valueOf(entry: Entry, column: String): Any? = when (column) {
    Android.ID -> entry.id
    Android.DISPLAY_NAME -> entry.displayName
    Android.RELATIVE_PATH -> entry.relativePath
    Android.DATA -> entry.data
    Android.IS_PENDING -> if (entry.pending) 1 else 0
    else -> entry.columns[column]
  }

  /** The selections the module writes: `a=?` and `a IN (?, ?)`, joined by AND. */
  private fun parseSelection(selection: String?, args: List<String>): List<Pair<String, List<String>>> {
    if (selection == null) return emptyList()
    var next = 0
    return selection.split(" AND ").map { part ->
      val equal = Regex("""^(\w+)=\?$""").matchEntire(part.trim())
      val inList = Regex("""^(\w+) IN \((\?(?:, \?)*)\)$""").matchEntire(part.trim())
      when {
        equal != null -> equal.groupValues[1] to listOf(args[next++])
        inList != null -> {
          val count = inList.groupValues[2].count { it == '?' }
          inList.groupValues[1] to args.subList(next, next + count).also { next += count }
        }
        else -> error("selection not modelled: $part")
      }
    }.also { check(next == args.size) { "arguments left over: $selection $args" } }
  }

  private fun insertMedia(collection: String, values: Map<String, Any>): String? {
    if ("insert" in answersNone) return null
    if (sdk >= 29) {
      check(collection == SHARED) { "inserting into $collection" }
      // MediaProvider (R+): "Mutation of _data is not allowed"; on Q it is ignored for an app
      // under scoped storage. Either way the file is not where the app said.
      if (values.containsKey(Android.DATA)) throw IllegalArgumentException("Mutation of _data is not allowed")
      // MediaProvider keeps a relative path with its trailing "/", whether or not it was given.
      val relativePath = (values[Android.RELATIVE_PATH] as String).let { if (it.endsWith("/")) it else "$it/" }
      val wanted = values[Android.DISPLAY_NAME] as String
      val taken = entries.filter { it.relativePath == relativePath }.mapNotNull { it.displayName?.lowercase() }.toSet()
      val name = uniqueName(wanted) { it.lowercase() in taken }
      val entry = Entry(nextId++, name, relativePath, "$PUBLIC/$relativePath$name", install, pending = values[Android.IS_PENDING] == 1)
      entry.listedEmpty = !entry.pending
      entry.columns += values.filterKeys { it != Android.DISPLAY_NAME && it != Android.RELATIVE_PATH && it != Android.IS_PENDING }
      entries += entry
      return "$SHARED/${entry.id}"
    }
    if (collection == SHARED) throw UnsupportedOperationException("Unknown URI: $collection")
    check(collection == LEGACY) { "inserting into $collection" }
    if (!hasStorage()) throw SecurityException("Permission Denial: writing MediaProvider requires WRITE_EXTERNAL_STORAGE")
    val data = values[Android.DATA] as String
    val entry = Entry(nextId++, data.substringAfterLast('/'), null, data, install, pending = false, bytes = files[data] ?: ByteArray(0))
    entry.columns += values.filterKeys { it != Android.DATA }
    entries += entry
    return "$LEGACY/${entry.id}"
  }

  /**
   * MediaProvider.ensureUniqueFileColumns → FileUtils.buildUniqueFileWithExtension: a name taken
   * in the directory, by anyone's entry, becomes "<base> (1).<ext>", then (2), …; after 32 tries
   * it gives up (FileNotFoundException "Failed to create unique file", which the insert reports
   * as an IllegalStateException). The extension is what follows the last dot; a name without
   * one gets " (n)" at its end.
   */
  private fun uniqueName(wanted: String, taken: (String) -> Boolean): String {
    val dot = wanted.lastIndexOf('.')
    val (base, extension) = if (dot < 0) wanted to "" else wanted.substring(0, dot) to wanted.substring(dot)
    var name = wanted
    var n = 0
    while (taken(name)) {
      if (n++ >= 32) throw IllegalStateException("Failed to create unique file")
      name = "$base ($n)$extension"
    }
    return name
  }

  private fun updateMedia(uri: String, values: Map<String, Any?>): Int {
    val entry = entryAt(uri) ?: return 0
    // From API 29 changing another app's entry throws (RecoverableSecurityException on Q).
    if (sdk >= 29 && entry.owner != install) throw SecurityException("$PACKAGE has no access to $uri")
    if (sdk < 29 && !hasStorage()) throw SecurityException("Permission Denial: writing MediaProvider requires WRITE_EXTERNAL_STORAGE")
    for ((column, value) in values) {
      if (column == Android.IS_PENDING) entry.pending = value == 1 else entry.columns[column] = value
    }
    return 1
  }

  // --- The tones the phone came with: the internal volume, which any app may read
  // (MediaProvider answers queries of the internal volume without a storage permission).

  class BuiltInTone(val id: Long, val title: String, val flagColumn: String)

  val builtInTones = mutableListOf(
    BuiltInTone(12, "Klasik Zil", Android.IS_RINGTONE),
    BuiltInTone(13, "Damla", Android.IS_NOTIFICATION),
    BuiltInTone(14, "Sabah", Android.IS_ALARM),
    BuiltInTone(15, "Parlak", Android.IS_RINGTONE),
  )

  private fun builtInRows(columns: List<String>, where: List<Pair<String, List<String>>>): List<List<String?>> {
    fun valueOf(tone: BuiltInTone, column: String): String? = when (column) {
      Android.ID -> tone.id.toString()
      Android.TITLE -> tone.title
      Android.IS_RINGTONE, Android.IS_NOTIFICATION, Android.IS_ALARM -> if (tone.flagColumn == column) "1" else "0"
      else -> null
    }
    return builtInTones
      .filter { tone -> where.all { (column, values) -> valueOf(tone, column) in values } }
      .map { tone -> columns.map { valueOf(tone, it) } }
  }

  /**
   * Ringtone.getTitle: the entry's title where the app may read it (MediaProvider gives an entry
   * inserted without one its file name less the extension), else the URI's last segment.
   */
  private fun titleOf(uri: String): String? {
    if (uri.startsWith(INTERNAL)) builtInTones.firstOrNull { it.id.toString() == uri.substringAfterLast('/') }?.let { return it.title }
    val entry = entryAt(uri)?.takeIf { visible(it, pendingToo = false) && (sdk >= 29 || hasStorage()) }
    if (entry != null) return entry.columns[Android.TITLE] as String? ?: entry.displayName?.substringBeforeLast('.')
    return uri.substringAfterLast('/')
  }

  // --- Contacts (ContactsProvider2 through the URI the picker answers with).

  class Contact(
    var customRingtone: String? = null,
    /** Whether the picker granted the read of this contact (FLAG_GRANT_READ_URI_PERMISSION). */
    val readGranted: Boolean = true,
    /**
     * Counts the row but keeps its own tone: the case the read-back is there for (a provider of
     * some account or build that does not take the value; nothing in the module assumes which).
     */
    val keepsTone: Boolean = false,
  )

  val contacts = mutableMapOf<String, Contact>()

  private fun isContact(uri: String) = uri.startsWith("content://com.android.contacts/")

  private fun updateContact(uri: String, values: Map<String, Any?>): Int {
    if (Android.WRITE_CONTACTS !in granted) throw SecurityException("Permission Denial: requires android.permission.WRITE_CONTACTS")
    val contact = contacts[uri] ?: return 0
    check(values.keys == setOf(Android.CUSTOM_RINGTONE)) { "contact update of ${values.keys}" }
    if (!contact.keepsTone) contact.customRingtone = values[Android.CUSTOM_RINGTONE] as String?
    return 1
  }

  private fun queryContact(uri: String, columns: List<String>): List<List<String?>> {
    val contact = contacts[uri] ?: return emptyList()
    if (!contact.readGranted) throw SecurityException("Permission Denial: opening provider ContactsProvider2 requires READ_CONTACTS")
    return listOf(columns.map { if (it == Android.CUSTOM_RINGTONE) contact.customRingtone else null })
  }

  // --- Settings.System, RingtoneManager.

  /** Settings.System.canWrite: the "modify system settings" special access. */
  var canWrite = false

  /** The actual defaults by RingtoneManager.TYPE_*; null is "None". */
  val defaults = mutableMapOf<Int, String?>(
    Android.TYPE_RINGTONE to "content://media/internal/audio/media/12",
    Android.TYPE_NOTIFICATION to "content://media/internal/audio/media/13",
    Android.TYPE_ALARM to "content://media/internal/audio/media/14",
  )

  /** Some builds ignore the change without a word (the read-back is there for them). */
  var ignoresDefaultChanges = false

  // --- Files.

  val files = mutableMapOf<String, ByteArray>()
  private val directories = mutableSetOf<String>()

  private fun isAppStorage(path: String) = path.startsWith("$PUBLIC/Android/data/$PACKAGE/") || path.startsWith("$CACHE/")

  // Outside its own directories an app writes to shared storage only with
  // WRITE_EXTERNAL_STORAGE below 29 and not at all from 29 (scoped storage; the app targets 35,
  // so requestLegacyExternalStorage has no effect from 30, and the module does not ask for it).
  private fun checkWritable(path: String) {
    if (isAppStorage(path)) return
    if (sdk >= 29 || !hasStorage()) throw IOException("$path: open failed: EACCES (Permission denied)")
  }

  /**
   * Told halfway through every read and every write of a file (Storage.read and write), with its
   * path: neither is atomic, and a test acts there as another thread may.
   */
  @Volatile var midway: ((String) -> Unit)? = null

  /** The clip's copy as the JavaScript side stages it for a press: the path it passes. */
  fun stage(name: String, bytes: ByteArray, role: ToneKind = ToneKind.RINGTONE): String {
    val path = if (sdk < 29) "$APP_FILES/${role.directory}/$name" else "$CACHE/$name"
    files[path] = bytes
    return path
  }

  // --- Runtime permissions (Expo's permissions service over ActivityCompat.requestPermissions).

  val granted = mutableSetOf<String>()

  /** What the user answers the system dialog; null leaves it unanswered. */
  var answerPermission: (String) -> PermissionReply? = { PermissionReply(PermissionState.GRANTED, true) }
  val permissionsAsked = mutableListOf<String>()

  // PermissionsService.delegateRequestToActivity: one request is in the system dialog at a time;
  // the others queue behind it, and each is asked only once the one before it is answered.
  private var permissionInDialog: Pair<String, (PermissionReply?) -> Unit>? = null
  private val permissionsQueued = ArrayDeque<Pair<String, (PermissionReply?) -> Unit>>()

  private fun showPermissionDialog(permission: String, answer: (PermissionReply?) -> Unit) {
    val reply = answerPermission(permission)
    if (reply == null) permissionInDialog = permission to answer else answerPermissionRequest(permission, answer, reply)
  }

  private fun answerPermissionRequest(permission: String, answer: (PermissionReply?) -> Unit, reply: PermissionReply) {
    if (reply.state == PermissionState.GRANTED) granted += permission
    answer(reply)
    // createListenerWithPendingPermissionsRequest: the listener first, then the next queued request.
    permissionsQueued.removeFirstOrNull()?.let { (next, nextAnswer) -> showPermissionDialog(next, nextAnswer) }
  }

  /** The user answers the system dialog that was left unanswered, however long after. */
  fun answerPermissionDialog(reply: PermissionReply) {
    val (permission, answer) = checkNotNull(permissionInDialog) { "no permission dialog is showing" }
    permissionInDialog = null
    answerPermissionRequest(permission, answer, reply)
  }

  private fun hasStorage() = Android.WRITE_EXTERNAL_STORAGE in granted

  // --- The activity: dialogs, pages, the contact picker.

  var hasActivity = true

  /**
   * The activity is there but its window is not (it is being torn down): AlertDialog.show()
   * throws WindowManager.BadTokenException.
   */
  var windowGone = false

  /**
   * Pages no activity answers: the ACTION_MANAGE_WRITE_SETTINGS reference warns that "in some
   * cases, a matching Activity may not exist", and a contacts app can be disabled, which leaves
   * ACTION_PICK on the contacts unanswered (startActivity throws ActivityNotFoundException).
   */
  val missingPages = mutableSetOf<String>()

  inner class Dialog(val texts: DialogTexts, val answer: (Boolean) -> Unit) : ShownDialog {
    override var isShowing = true

    override fun dismiss() {
      if (!isShowing) return
      isShowing = false
      answer(false)
    }

    /** A button answers, then dismisses the dialog, which reports too (AlertController). */
    fun press(button: String) {
      check(isShowing) { "the dialog is not showing" }
      check(button == texts.positive || button == texts.negative) { "no button $button in $texts" }
      onMain {
        answer(button == texts.positive)
        dismiss()
      }
    }
  }

  val dialogs = mutableListOf<Dialog>()

  val dialog: Dialog? get() = dialogs.lastOrNull()?.takeIf { it.isShowing }
  val pagesOpened = mutableListOf<String>()
  var pickerRequest: Int? = null

  // --- The interfaces.

  private val preferences = mutableMapOf<String, String>()
  val receivers = mutableListOf<Any>()

  val platform = Platform(
    device = object : Device {
      override val sdkInt get() = sdk

      override fun elapsedRealtime() = now

      override fun globalSetting(name: String) = globalSettings[name]

      // Handler(Looper.getMainLooper()).postDelayed: the block runs on the main thread.
      override fun after(millis: Long, block: () -> Unit): () -> Unit {
        val timer = Timer(now + millis, block)
        timers += timer
        return { timer.cancelled = true }
      }

      // withContext(Dispatchers.Main): the block runs on the main thread, the caller goes on
      // on its own thread after it.
      override suspend fun <T> onMain(block: suspend () -> T): T = suspendCoroutine { caller ->
        block.startCoroutine(Continuation(contextOf(main)) { caller.resumeWith(it) })
      }
    },
    resolver = object : Resolver {
      override fun query(uri: String, columns: List<String>, selection: String?, args: List<String>) =
        if (isContact(uri)) queryContact(uri, columns) else mediaRows(uri, columns, selection, args, pendingToo = false)

      override fun queryIncludingPendingQ(uri: String, columns: List<String>, selection: String, args: List<String>) =
        mediaRows(uri, columns, selection, args, pendingToo = true).also { check(sdk >= 29) }

      // ContentResolver.query(Uri, String[], Bundle, CancellationSignal), API 26: the selection
      // and its arguments under the QUERY_ARG_SQL_* keys; QUERY_ARG_MATCH_PENDING is read by
      // MediaProvider from API 30 (on Q it is ignored). A key it does not know is ignored.
      override fun queryWithArguments(uri: String, columns: List<String>, arguments: Map<String, Any>): List<List<String?>>? {
        check(sdk >= 26) { "query with a Bundle on API $sdk" }
        val selection = arguments[Android.QUERY_ARG_SQL_SELECTION] as String?
        @Suppress("UNCHECKED_CAST")
        val args = arguments[Android.QUERY_ARG_SQL_SELECTION_ARGS] as List<String>? ?: emptyList()
        val pendingToo = sdk >= 30 && arguments[Android.QUERY_ARG_MATCH_PENDING] == Android.MATCH_INCLUDE
        return mediaRows(uri, columns, selection, args, pendingToo)
      }

      override fun insert(uri: String, values: Map<String, Any>) = insertMedia(uri, values)

      override fun update(uri: String, values: Map<String, Any?>) =
        if (isContact(uri)) updateContact(uri, values) else updateMedia(uri, values)

      // ParcelFileDescriptor.parseMode: "w" writes from the start without truncating, so a
      // shorter rewrite keeps the old bytes past its end; "wt" truncates first.
      override fun openForWriting(uri: String, mode: String): OutputStream? {
        val entry = entryAt(uri) ?: return null
        if ("openOutputStream" in answersNone) return null
        if (sdk >= 29 && entry.owner != install) throw SecurityException("$PACKAGE has no access to $uri")
        require(mode in setOf("w", "wt", "wa", "rw", "rwt")) { "Bad mode '$mode'" }
        val old = entry.bytes
        return object : ByteArrayOutputStream() {
          override fun close() {
            val written = toByteArray()
            entry.bytes = when {
              't' in mode -> written
              mode == "wa" -> old + written
              else -> written + old.drop(written.size).toByteArray()
            }
          }
        }
      }
    },
    tones = object : SystemTones {
      override fun canWrite() = canWrite

      override fun defaultOf(type: Int) = defaults[type]

      override fun titleOf(uri: String) = this@FakePhone.titleOf(uri)

      // Settings.System.putStringForUser checks WRITE_SETTINGS (Settings.checkAndNoteWriteSettingsOperation).
      // For a user other than the first, the setting carries the user in the authority
      // (ContentProvider.maybeAddUserId: content://10@media/…), and reads back so.
      override fun setDefault(type: Int, uri: String?) {
        if (!canWrite) throw SecurityException("$PACKAGE was not granted this permission: android.permission.WRITE_SETTINGS")
        if (!ignoresDefaultChanges) defaults[type] = if (userId == 0) uri else uri?.replaceFirst("content://", "content://$userId@")
      }
    },
    storage = object : Storage {
      override fun externalFilesDirs(directory: String) = listOf("$APP_FILES/$directory", null)

      override fun publicDirectory(directory: String) = "$PUBLIC/$directory"

      override fun mimeTypeOf(extension: String) = if (extension == "mp3") "audio/mpeg" else null

      override fun isFile(path: String) = path in files

      override fun exists(path: String) = path in files || path in directories

      // File.readBytes reads in pieces, until the end of the file as it is by then.
      override fun read(path: String): ByteArray {
        val start = files[path] ?: throw IOException("$path: ENOENT")
        val half = start.size / 2
        val head = start.copyOfRange(0, half)
        midway?.invoke(path)
        val rest = (files[path] ?: ByteArray(0)).let { if (it.size > half) it.copyOfRange(half, it.size) else ByteArray(0) }
        return head + rest
      }

      // FileOutputStream truncates the file as it opens it, then writes.
      override fun write(path: String, bytes: ByteArray) {
        checkWritable(path)
        files[path] = bytes.copyOfRange(0, bytes.size / 2)
        midway?.invoke(path)
        files[path] = bytes.copyOf()
      }

      override fun makeDirectories(path: String) {
        if (!isAppStorage("$path/")) checkWritable("$path/")
        directories += path
      }

      override fun createEmpty(path: String) = write(path, ByteArray(0))
    },
    screens = object : Screens {
      override fun canShow() = hasActivity

      override fun showDialog(dialog: DialogTexts, answer: (Boolean) -> Unit): ShownDialog? {
        // Off the main thread (on Expo's queue, say) AlertDialog.show() throws: "Can't create
        // handler inside thread … that has not called Looper.prepare()", or worse, draws from
        // the wrong thread.
        check(currentThread == main) { "AlertDialog shown on ${currentThread ?: "the test's thread"}, not the main thread" }
        if (!hasActivity || windowGone) return null
        return Dialog(dialog, answer).also { dialogs += it }
      }

      override val packageName = PACKAGE

      // The settings pages of one app take its name as "package:<name>"; any other data opens
      // the list of every app (the user must find this one), recorded as such.
      override fun openPage(action: String, data: String) {
        val page = when (action) {
          Android.ACTION_MANAGE_WRITE_SETTINGS -> "ACTION_MANAGE_WRITE_SETTINGS"
          Android.ACTION_APPLICATION_DETAILS_SETTINGS -> "ACTION_APPLICATION_DETAILS_SETTINGS"
          else -> throw PageUnavailableException(action, notFound(action))
        }
        if (page in missingPages) throw PageUnavailableException(page, notFound(page))
        pagesOpened += if (data == "package:$PACKAGE") page else "$page without this app ($data)"
      }

      // The contacts app answers ACTION_PICK on the contacts with a contact's URI; on another
      // collection it answers with a row of that collection, which has no custom_ringtone.
      override fun openForResult(action: String, data: String, requestCode: Int) {
        if ("ACTION_PICK" in missingPages) throw notFound("ACTION_PICK")
        check(action == Android.ACTION_PICK && data == Android.CONTACTS) { "the picker asked for $action on $data" }
        pickerRequest = requestCode
      }

      private fun notFound(page: String) = RuntimeException("No Activity found to handle Intent { act=$page }")
    },
    permissions = object : Permissions {
      override fun isGranted(permission: String) = permission in granted

      override fun ask(permission: String, answer: (PermissionReply?) -> Unit) {
        permissionsAsked += permission
        // maxSdkVersion="28" in the manifest: from 29 the permission is not requested at all, and
        // the system answers denied without asking (PackageManager reports it not requested).
        if (permission == Android.WRITE_EXTERNAL_STORAGE && sdk >= 29) {
          return answer(PermissionReply(PermissionState.DENIED, false))
        }
        if (permissionInDialog != null) permissionsQueued += permission to answer else showPermissionDialog(permission, answer)
      }
    },
    receivers = object : Receivers {
      override fun registerAudioBecomingNoisy(onNoisy: () -> Unit): Any = onNoisy.also { receivers += it }

      // ContextImpl.unregisterReceiver → LoadedApk.forgetReceiverDispatcher: "Receiver not registered".
      override fun unregister(receiver: Any) {
        if (!receivers.remove(receiver)) throw IllegalArgumentException("Receiver not registered: $receiver")
      }
    },
    preferences = object : Preferences {
      override fun get(key: String) = preferences[key]

      override fun put(key: String, value: String?) {
        if (value == null) preferences.remove(key) else preferences[key] = value
      }
    },
  )
}

/** A suspending call started in a test; the fake answers it when the test makes the user act. */
internal class Call<T> {
  var result: Result<T>? = null

  val done get() = result != null

  val value: T get() = checkNotNull(result) { "still waiting" }.getOrThrow()
}

