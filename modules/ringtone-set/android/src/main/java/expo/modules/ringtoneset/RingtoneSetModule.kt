package expo.modules.ringtoneset

import android.Manifest
import android.app.Activity
import android.app.AlertDialog
import android.content.ActivityNotFoundException
import android.content.BroadcastReceiver
import android.content.ContentValues
import android.content.Context
import android.content.DialogInterface
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioManager
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.ContactsContract
import android.provider.Settings
import android.view.WindowManager
import expo.modules.interfaces.permissions.PermissionsResponse
import expo.modules.interfaces.permissions.PermissionsResponseListener
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.ringtoneset.logic.ContactOutcome
import expo.modules.ringtoneset.logic.ContactPicks
import expo.modules.ringtoneset.logic.ContactTone
import expo.modules.ringtoneset.logic.CurrentTones
import expo.modules.ringtoneset.logic.PermissionState
import expo.modules.ringtoneset.logic.ReadBack
import expo.modules.ringtoneset.logic.ReadBackVerdict
import expo.modules.ringtoneset.logic.SettingsGrant
import expo.modules.ringtoneset.logic.PermissionAnswer
import expo.modules.ringtoneset.logic.PermissionRequests
import expo.modules.ringtoneset.logic.PermissionStep
import expo.modules.ringtoneset.logic.ToneFiles
import expo.modules.ringtoneset.logic.ToneKind
import kotlinx.coroutines.CompletableDeferred
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.suspendCancellableCoroutine
import kotlinx.coroutines.withContext
import kotlinx.coroutines.withTimeoutOrNull
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import kotlin.coroutines.resume

private const val EXPLANATION_TITLE = "İzin gerekiyor"
private const val EXPLANATION_TEXT =
  "Zil sesini ayarlayabilmek için bir sonraki ekranda 'Sistem ayarlarını değiştirme' iznini açın."
private const val GO_TO_SETTINGS = "Ayarlara git"
private const val DECLINE = "Vazgeç"
private const val CONTACTS_REASON = "Zil sesini kişiye atayabilmek için rehbere yazma izni gerekiyor."
private const val CONTINUE = "Devam"

private typealias PendingPress = CompletableDeferred<Boolean>

private const val AUDIO_BECOMING_NOISY = "onAudioBecomingNoisy"

class RingtoneSetModule : Module() {
  // All four only on the main thread, where the dialogs and the activity events run.
  private val settingsGrant = SettingsGrant<PendingPress>()
  private var explanation: AlertDialog? = null
  private val permissionRequests = PermissionRequests()
  private val contactPicks = ContactPicks<CompletableDeferred<String?>>()

  // Registered while JavaScript listens. Start and stop run on the module's queue, the module's
  // destruction elsewhere: the lock keeps one registration at most.
  private val noisyLock = Any()
  private var noisyRegistration: Pair<Context, BroadcastReceiver>? = null

  private fun requireContext(): Context =
    appContext.reactContext ?: throw ContextUnavailableException()

  private fun canWriteSettings(): Boolean =
    appContext.reactContext?.let { Settings.System.canWrite(it) } ?: false

  override fun definition() = ModuleDefinition {
    Name("RingtoneSet")

    Events(AUDIO_BECOMING_NOISY)

    OnStartObserving(AUDIO_BECOMING_NOISY) {
      observeAudioBecomingNoisy()
    }

    OnStopObserving(AUDIO_BECOMING_NOISY) {
      stopObservingAudioBecomingNoisy()
    }

    // A reload drops the JavaScript listeners without a stop.
    OnDestroy {
      stopObservingAudioBecomingNoisy()
    }

    OnActivityEntersBackground {
      settingsGrant.enteredBackground()
    }

    OnActivityEntersForeground {
      settle(settingsGrant.enteredForeground { canWriteSettings() })
    }

    OnActivityDestroys {
      settle(settingsGrant.activityDestroyed())
    }

    OnActivityResult { _, payload ->
      val picked = contactPicks.result(payload.requestCode, payload.resultCode, payload.data?.data?.toString())
      picked?.press?.complete(picked.contact)
    }

    AsyncFunction("getPlatformSdk") {
      Build.VERSION.SDK_INT
    }

    AsyncFunction("getExternalStorageDirectories") { kind: String ->
      val tone = ToneKind.fromStorageKind(kind) ?: throw UnknownStorageKindException(kind)
      // An entry is null for a storage volume that is not mounted right now.
      val directories = requireContext().getExternalFilesDirs(tone.directory).filterNotNull()
      for (directory in directories) {
        try {
          ToneFiles.keepOutOfMediaIndex(directory, Build.VERSION.SDK_INT)
        } catch (e: IOException) {
          throw FileWriteException(File(directory, ToneFiles.NO_MEDIA).path, e)
        }
      }
      directories.map { it.absolutePath }
    }

    // The file system module of the app may not create files in the external files directories,
    // so the copy for an install below API 29 is written here.
    AsyncFunction("writeFile") { path: String, bytes: ByteArray ->
      try {
        FileOutputStream(File(path), false).use { it.write(bytes) }
      } catch (e: IOException) {
        throw FileWriteException(path, e)
      } catch (e: SecurityException) {
        throw FileWriteException(path, e)
      }
    }

    for (tone in ToneKind.entries) {
      AsyncFunction(tone.installMethod) Coroutine { args: Map<String, Any?> ->
        install(tone, args)
      }
    }

    AsyncFunction("setContactRingtone") Coroutine { args: Map<String, Any?> ->
      assignToContact(args).answer
    }

    // For each storage kind, the one of `names` (clip file names) that is the default now.
    AsyncFunction("getCurrentTones") { names: List<String> ->
      val context = requireContext()
      ToneKind.entries.associate { tone -> tone.storageKind to currentClip(context, tone, names) }
    }
  }

  /**
   * The broadcast is a protected one that only the system sends, so the receiver needs neither a
   * permission nor, from API 34 on, an exported or not-exported flag.
   */
  private fun observeAudioBecomingNoisy() {
    val context = appContext.reactContext?.applicationContext ?: return
    synchronized(noisyLock) {
      if (noisyRegistration != null) return
      val receiver = object : BroadcastReceiver() {
        override fun onReceive(context: Context, intent: Intent) {
          if (intent.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) {
            sendEvent(AUDIO_BECOMING_NOISY)
          }
        }
      }
      context.registerReceiver(receiver, IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY))
      noisyRegistration = context to receiver
    }
  }

  private fun stopObservingAudioBecomingNoisy() {
    val (context, receiver) = synchronized(noisyLock) {
      noisyRegistration.also { noisyRegistration = null }
    } ?: return
    try {
      context.unregisterReceiver(receiver)
    } catch (e: IllegalArgumentException) {
      // Not registered any more: nothing to undo.
    }
  }

  private fun sourceOf(args: Map<String, Any?>): File {
    val path = args["path"] as? String ?: throw MissingPathException()
    val source = File(path)
    if (!source.isFile) {
      throw SourceFileNotFoundException(path)
    }
    return source
  }

  /** Our media entry of the clip in that role; null when the storage permission was refused. */
  private suspend fun installEntry(context: Context, source: File, tone: ToneKind): Uri? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      MediaStoreTones.publish(context.contentResolver, source, tone)
    } else if (ensureLegacyStoragePermission()) {
      MediaStoreTones.registerLegacy(context.contentResolver, copyToPublicDirectory(source, tone), tone)
    } else {
      null
    }

  private suspend fun install(tone: ToneKind, args: Map<String, Any?>): Boolean {
    val source = sourceOf(args)
    val context = requireContext()

    // Changing a default tone is a special app access, granted on a system settings page.
    if (!Settings.System.canWrite(context) && !obtainWriteSettings()) {
      return false
    }
    val uri = installEntry(context, source, tone) ?: return false
    return setDefaultTone(context, tone, uri)
  }

  /**
   * A contact's own ringtone: the contact picked, the right to write contacts, the clip's ringtone
   * entry (the one the ringtone button makes), the contact changed and read back.
   */
  private suspend fun assignToContact(args: Map<String, Any?>): ContactOutcome {
    val source = sourceOf(args)
    val context = requireContext()
    val contact = Uri.parse(pickContact() ?: return ContactOutcome.CANCELLED)
    if (!ensurePermission(Manifest.permission.WRITE_CONTACTS, CONTACTS_REASON, "ERR_CONTACTS_PERMISSION_TIMEOUT")) {
      return ContactOutcome.NOT_ASSIGNED
    }
    val uri = installEntry(context, source, ToneKind.RINGTONE) ?: return ContactOutcome.NOT_ASSIGNED
    val resolver = context.contentResolver
    val column = ContactTone.CUSTOM_RINGTONE
    // The picker's answer lets the app read this one contact; no right to read contacts is needed.
    val (rows, stored) = try {
      val rows = resolver.update(contact, ContentValues().apply { put(column, uri.toString()) }, null, null)
      val stored = resolver.query(contact, arrayOf(column), null, null, null)?.use {
        if (it.moveToFirst()) it.getString(0) else null
      }
      rows to stored
    } catch (e: SecurityException) {
      throw ContactRefusedException(e)
    } catch (e: IllegalArgumentException) {
      throw ContactRefusedException(e)
    }
    return ContactTone.verdict(rows, stored, uri.toString())
  }

  /** The contact the user picks, or null when they back out or a pick is already under way. */
  private suspend fun pickContact(): String? = withContext(Dispatchers.Main) {
    val activity = appContext.currentActivity ?: throw ActivityUnavailableException()
    val press = CompletableDeferred<String?>()
    if (!contactPicks.start(press)) return@withContext null
    try {
      activity.startActivityForResult(
        Intent(Intent.ACTION_PICK, ContactsContract.Contacts.CONTENT_URI),
        ContactPicks.REQUEST_CODE,
      )
    } catch (e: ActivityNotFoundException) {
      contactPicks.failed()
      throw ContactPickerUnavailableException(e)
    }
    press.await()
  }

  private fun currentClip(context: Context, tone: ToneKind, names: List<String>): String? {
    val current = RingtoneManager.getActualDefaultRingtoneUri(context, tone.systemType) ?: return null
    val ours = try {
      MediaStoreTones.entriesOf(context.contentResolver, names, tone)
    } catch (e: SecurityException) {
      // Before API 29 the lookup may need a right the app does not ask for: nothing is marked.
      return null
    }
    return CurrentTones.clipOf(current.toString(), ours.mapValues { it.value.toString() })
  }

  /**
   * Explains, sends the user to the system page and waits for them to come back; answers whether
   * the right is there then. A press made meanwhile waits for the same answer.
   */
  private suspend fun obtainWriteSettings(): Boolean = withContext(Dispatchers.Main) {
    val press = CompletableDeferred<Boolean>()
    val activity = appContext.currentActivity?.takeUnless { it.isFinishing }
    when (val step = settingsGrant.press(press, canAsk = activity != null)) {
      SettingsGrant.PressStep.CannotAsk -> throw ActivityUnavailableException()
      SettingsGrant.PressStep.Join -> press.await()
      is SettingsGrant.PressStep.Explain -> {
        explain(activity ?: throw ActivityUnavailableException(), step.request)
        withTimeoutOrNull(SettingsGrant.WAIT_MILLIS) { press.await() } ?: run {
          settle(settingsGrant.expired(step.request) { canWriteSettings() })
          press.await()
        }
      }
    }
  }

  private fun explain(activity: Activity, request: Int) {
    val answer = { goToSettings: Boolean ->
      when (val step = settingsGrant.explained(request, goToSettings)) {
        SettingsGrant.AnswerStep.OpenPage -> openWriteSettingsPage()
        is SettingsGrant.AnswerStep.Finish -> settle(step.outcome)
        SettingsGrant.AnswerStep.Ignore -> Unit
      }
    }
    try {
      explanation = AlertDialog.Builder(activity)
        .setTitle(EXPLANATION_TITLE)
        .setMessage(EXPLANATION_TEXT)
        .setPositiveButton(GO_TO_SETTINGS, DialogInterface.OnClickListener { _, _ -> answer(true) })
        .setNegativeButton(DECLINE, DialogInterface.OnClickListener { _, _ -> answer(false) })
        // Back and a tap outside the dialog decline too.
        .setOnDismissListener(DialogInterface.OnDismissListener { answer(false) })
        .show()
    } catch (e: WindowManager.BadTokenException) {
      // The activity is on its way out: as if it had gone with the dialog up.
      settle(settingsGrant.activityDestroyed())
    }
  }

  private fun openWriteSettingsPage() {
    val context = appContext.reactContext
    try {
      if (context == null) throw ContextUnavailableException()
      startPage(
        context,
        Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:${context.packageName}")),
      )
    } catch (e: Exception) {
      for (press in settingsGrant.pageUnavailable()) press.completeExceptionally(e)
    }
  }

  private fun settle(outcome: SettingsGrant.Outcome<PendingPress>?) {
    if (outcome == null) return
    explanation?.takeIf { it.isShowing }?.dismiss()
    explanation = null
    for (press in outcome.presses) press.complete(outcome.granted)
  }

  /** The public copy a tone needs before API 29, once the storage permission is granted. */
  private fun copyToPublicDirectory(source: File, tone: ToneKind): File {
    @Suppress("DEPRECATION")
    val directory = Environment.getExternalStoragePublicDirectory(tone.directory)
    try {
      return ToneFiles.copyToPublicDirectory(source, directory)
    } catch (e: IOException) {
      throw FileWriteException(File(directory, source.name).path, e)
    } catch (e: SecurityException) {
      throw FileWriteException(File(directory, source.name).path, e)
    }
  }

  private fun setDefaultTone(context: Context, tone: ToneKind, uri: Uri): Boolean {
    val refusal = try {
      RingtoneManager.setActualDefaultRingtoneUri(context, tone.systemType, uri)
      null
    } catch (e: SecurityException) {
      e
    } catch (e: IllegalArgumentException) {
      e
    }
    val stored = RingtoneManager.getActualDefaultRingtoneUri(context, tone.systemType)
    return when (ReadBack.verdict(stored?.toString(), uri.toString(), threw = refusal != null)) {
      ReadBackVerdict.SET -> true
      ReadBackVerdict.NOT_SET -> false
      ReadBackVerdict.REFUSED -> throw DefaultToneRefusedException(checkNotNull(refusal))
    }
  }

  /** Pages and dialogs are started on the main thread; the module's queue is not one. */
  private suspend fun openSettingsPage(context: Context, intent: Intent) {
    withContext(Dispatchers.Main) { startPage(context, intent) }
  }

  private fun startPage(context: Context, intent: Intent) {
    val activity = appContext.currentActivity
    try {
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
    } catch (e: ActivityNotFoundException) {
      throw SettingsPageUnavailableException(intent.action ?: intent.toString(), e)
    }
  }

  /** Asked for at the first install that needs it; the manifest declares it only up to API 28. */
  private suspend fun ensureLegacyStoragePermission(): Boolean =
    ensurePermission(Manifest.permission.WRITE_EXTERNAL_STORAGE, null, "ERR_STORAGE_PERMISSION_TIMEOUT")

  /**
   * Asks for a runtime permission if it is not granted, after showing `reason` if there is one.
   * After "don't ask again" the press opens the app's settings page instead.
   */
  private suspend fun ensurePermission(permission: String, reason: String?, timeoutCode: String): Boolean {
    val context = requireContext()
    val permissions = appContext.permissions ?: throw PermissionsUnavailableException()
    val answer = withContext(Dispatchers.Main) {
      when (permissionRequests.before(permissions.hasGrantedPermissions(permission))) {
        PermissionStep.PROCEED -> return@withContext PermissionAnswer.GRANTED
        PermissionStep.GIVE_UP -> throw PermissionTimeoutException(
          timeoutCode,
          "An earlier permission request was never answered; none is asked again until the app restarts",
        )
        PermissionStep.ASK -> Unit
      }
      if (reason != null && !confirm(reason)) {
        return@withContext PermissionAnswer.REFUSED
      }
      val hadActivity = appContext.currentActivity != null
      val result = withTimeoutOrNull(PermissionRequests.WAIT_MILLIS) {
        suspendCancellableCoroutine<Map<String, PermissionsResponse>> { continuation ->
          permissions.askForPermissions(
            PermissionsResponseListener { result ->
              if (continuation.isActive) {
                continuation.resume(result)
              }
            },
            permission,
          )
        }
      }
      if (result == null) {
        permissionRequests.timedOut()
        throw PermissionTimeoutException(timeoutCode, "The request for $permission was not answered")
      }
      val response = result[permission]
      permissionRequests.answered(response?.status?.let(::stateOf), response?.canAskAgain ?: true, hadActivity)
    }
    return when (answer) {
      PermissionAnswer.GRANTED -> true
      PermissionAnswer.REFUSED -> false
      PermissionAnswer.REFUSED_FOR_GOOD -> {
        openSettingsPage(
          context,
          Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", context.packageName, null)),
        )
        false
      }
    }
  }

  /**
   * The reason for a permission, with "Devam" and "Vazgeç"; answers whether to go on. Bounded
   * like a permission request: a dialog that goes with its activity never answers.
   */
  private suspend fun confirm(reason: String): Boolean {
    val activity = appContext.currentActivity ?: return false
    return withTimeoutOrNull(PermissionRequests.WAIT_MILLIS) {
      suspendCancellableCoroutine<Boolean> { continuation ->
        val answer = { goOn: Boolean ->
          if (continuation.isActive) continuation.resume(goOn)
        }
        val dialog = try {
          AlertDialog.Builder(activity)
            .setMessage(reason)
            .setPositiveButton(CONTINUE, DialogInterface.OnClickListener { _, _ -> answer(true) })
            .setNegativeButton(DECLINE, DialogInterface.OnClickListener { _, _ -> answer(false) })
            .setOnDismissListener(DialogInterface.OnDismissListener { answer(false) })
            .show()
        } catch (e: WindowManager.BadTokenException) {
          answer(false)
          null
        }
        continuation.invokeOnCancellation { dialog?.dismiss() }
      }
    } ?: false
  }

  private fun stateOf(status: PermissionsStatus): PermissionState = when (status) {
    PermissionsStatus.GRANTED -> PermissionState.GRANTED
    PermissionsStatus.DENIED -> PermissionState.DENIED
    PermissionsStatus.UNDETERMINED -> PermissionState.UNDETERMINED
  }
}
