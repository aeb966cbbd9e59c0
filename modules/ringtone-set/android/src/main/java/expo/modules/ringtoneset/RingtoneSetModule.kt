package expo.modules.ringtoneset

import android.Manifest
import android.app.Activity
import android.app.AlertDialog
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.DialogInterface
import android.content.Intent
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.Settings
import android.view.WindowManager
import expo.modules.interfaces.permissions.PermissionsResponse
import expo.modules.interfaces.permissions.PermissionsResponseListener
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.ringtoneset.logic.PermissionState
import expo.modules.ringtoneset.logic.ReadBack
import expo.modules.ringtoneset.logic.ReadBackVerdict
import expo.modules.ringtoneset.logic.SettingsGrant
import expo.modules.ringtoneset.logic.StorageAnswer
import expo.modules.ringtoneset.logic.StoragePermissionRequests
import expo.modules.ringtoneset.logic.StorageStep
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

private typealias PendingPress = CompletableDeferred<Boolean>

class RingtoneSetModule : Module() {
  // Both only on the main thread, where the dialog and the activity events run.
  private val settingsGrant = SettingsGrant<PendingPress>()
  private var explanation: AlertDialog? = null

  // Only inside withContext(Dispatchers.Main).
  private val storageRequests = StoragePermissionRequests()

  private fun requireContext(): Context =
    appContext.reactContext ?: throw ContextUnavailableException()

  private fun canWriteSettings(): Boolean =
    appContext.reactContext?.let { Settings.System.canWrite(it) } ?: false

  override fun definition() = ModuleDefinition {
    Name("RingtoneSet")

    OnActivityEntersBackground {
      settingsGrant.enteredBackground()
    }

    OnActivityEntersForeground {
      settle(settingsGrant.enteredForeground { canWriteSettings() })
    }

    OnActivityDestroys {
      settle(settingsGrant.activityDestroyed())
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
  }

  private suspend fun install(tone: ToneKind, args: Map<String, Any?>): Boolean {
    val path = args["path"] as? String ?: throw MissingPathException()
    val source = File(path)
    if (!source.isFile) {
      throw SourceFileNotFoundException(path)
    }
    val context = requireContext()

    // Changing a default tone is a special app access, granted on a system settings page.
    if (!Settings.System.canWrite(context) && !obtainWriteSettings()) {
      return false
    }

    val uri = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      MediaStoreTones.publish(context.contentResolver, source, tone)
    } else {
      if (!ensureLegacyStoragePermission(context)) {
        return false
      }
      MediaStoreTones.registerLegacy(context.contentResolver, copyToPublicDirectory(source, tone), tone)
    }
    return setDefaultTone(context, tone, uri)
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
  private suspend fun ensureLegacyStoragePermission(context: Context): Boolean {
    val permissions = appContext.permissions ?: throw PermissionsUnavailableException()
    val permission = Manifest.permission.WRITE_EXTERNAL_STORAGE
    val answer = withContext(Dispatchers.Main) {
      when (storageRequests.before(permissions.hasGrantedPermissions(permission))) {
        StorageStep.INSTALL -> return@withContext StorageAnswer.GRANTED
        StorageStep.GIVE_UP -> throw StoragePermissionTimeoutException(
          "An earlier request for the storage permission was never answered; it is not asked again until the app restarts",
        )
        StorageStep.ASK -> Unit
      }
      val hadActivity = appContext.currentActivity != null
      val result = withTimeoutOrNull(StoragePermissionRequests.WAIT_MILLIS) {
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
        storageRequests.timedOut()
        throw StoragePermissionTimeoutException("The request for the storage permission was not answered")
      }
      val response = result[permission]
      storageRequests.answered(response?.status?.let(::stateOf), response?.canAskAgain ?: true, hadActivity)
    }
    return when (answer) {
      StorageAnswer.GRANTED -> true
      StorageAnswer.REFUSED -> false
      StorageAnswer.REFUSED_FOR_GOOD -> {
        openSettingsPage(
          context,
          Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", context.packageName, null)),
        )
        false
      }
    }
  }

  private fun stateOf(status: PermissionsStatus): PermissionState = when (status) {
    PermissionsStatus.GRANTED -> PermissionState.GRANTED
    PermissionsStatus.DENIED -> PermissionState.DENIED
    PermissionsStatus.UNDETERMINED -> PermissionState.UNDETERMINED
  }
}
