package expo.modules.ringtoneset

import android.Manifest
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.Settings
import expo.modules.interfaces.permissions.PermissionsResponse
import expo.modules.interfaces.permissions.PermissionsResponseListener
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.ringtoneset.logic.MediaEntries
import expo.modules.ringtoneset.logic.ToneFiles
import expo.modules.ringtoneset.logic.ToneKind
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.suspendCancellableCoroutine
import kotlinx.coroutines.withContext
import kotlinx.coroutines.withTimeoutOrNull
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import kotlin.coroutines.resume
import kotlin.time.Duration.Companion.seconds

// Long enough to read the dialog and decide. The wait is bounded because a dialog whose activity
// is destroyed while it is up never answers.
private val STORAGE_PERMISSION_WAIT = 60.seconds

class RingtoneSetModule : Module() {
  private fun requireContext(): Context =
    appContext.reactContext ?: throw ContextUnavailableException()

  override fun definition() = ModuleDefinition {
    Name("RingtoneSet")

    AsyncFunction("getPlatformSdk") {
      Build.VERSION.SDK_INT
    }

    AsyncFunction("getExternalStorageDirectories") { kind: String ->
      val tone = ToneKind.fromStorageKind(kind) ?: throw UnknownStorageKindException(kind)
      // An entry is null for a storage volume that is not mounted right now.
      requireContext().getExternalFilesDirs(tone.directory).filterNotNull().map { it.absolutePath }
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

    // Changing a default tone is a special app access: the user grants it on a settings page,
    // and the press that sent them there cannot succeed.
    if (!Settings.System.canWrite(context)) {
      openSettingsPage(
        context,
        Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:${context.packageName}")),
      )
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
      RingtoneManager.setActualDefaultRingtoneUri(context, tone.ringtoneType, uri)
      null
    } catch (e: SecurityException) {
      e
    } catch (e: IllegalArgumentException) {
      e
    }
    // Some builds ignore the call without a word and some throw after the setting was stored,
    // so only what reads back decides.
    val current = RingtoneManager.getActualDefaultRingtoneUri(context, tone.ringtoneType)
    if (current != null && MediaEntries.sameEntry(current.toString(), uri.toString())) {
      return true
    }
    if (refusal != null) {
      throw DefaultToneRefusedException(refusal)
    }
    return false
  }

  /** Pages and dialogs are started on the main thread; the module's queue is not one. */
  private suspend fun openSettingsPage(context: Context, intent: Intent) {
    withContext(Dispatchers.Main) {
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
  }

  /** Asked for at the first install that needs it; the manifest declares it only up to API 28. */
  private suspend fun ensureLegacyStoragePermission(context: Context): Boolean {
    val permissions = appContext.permissions ?: throw PermissionsUnavailableException()
    val permission = Manifest.permission.WRITE_EXTERNAL_STORAGE
    if (permissions.hasGrantedPermissions(permission)) {
      return true
    }
    val answer = withContext(Dispatchers.Main) {
      withTimeoutOrNull(STORAGE_PERMISSION_WAIT) {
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
    } ?: throw StoragePermissionTimeoutException()
    val response = answer[permission]
    if (response?.status == PermissionsStatus.GRANTED) {
      return true
    }
    // After "don't ask again" the dialog never shows again: only the app's settings page can
    // grant the permission now.
    if (response?.status == PermissionsStatus.DENIED && !response.canAskAgain) {
      openSettingsPage(
        context,
        Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", context.packageName, null)),
      )
    }
    return false
  }
}
