package expo.modules.ringtoneset

import android.Manifest
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.interfaces.permissions.PermissionsResponseListener
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.suspendCancellableCoroutine
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import kotlin.coroutines.resume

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

    AsyncFunction("setRingtone") Coroutine { args: Map<String, Any?> ->
      install(ToneKind.RINGTONE, args)
    }

    AsyncFunction("setNotification") Coroutine { args: Map<String, Any?> ->
      install(ToneKind.NOTIFICATION, args)
    }

    AsyncFunction("setAlarm") Coroutine { args: Map<String, Any?> ->
      install(ToneKind.ALARM, args)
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
      openWriteSettingsPage(context)
      return false
    }

    val uri = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      MediaStoreTones.publish(context.contentResolver, source, tone)
    } else {
      if (!ensureLegacyStoragePermission()) {
        return false
      }
      MediaStoreTones.registerLegacy(context.contentResolver, source, tone)
    }

    try {
      RingtoneManager.setActualDefaultRingtoneUri(context, tone.ringtoneType, uri)
    } catch (e: SecurityException) {
      throw DefaultToneRefusedException(e)
    } catch (e: IllegalArgumentException) {
      throw DefaultToneRefusedException(e)
    }

    // Some builds ignore the call without a word, so only what reads back counts as installed.
    val current = RingtoneManager.getActualDefaultRingtoneUri(context, tone.ringtoneType)
    return current != null && sameMediaEntry(current, uri)
  }

  private fun openWriteSettingsPage(context: Context) {
    val intent = Intent(
      Settings.ACTION_MANAGE_WRITE_SETTINGS,
      Uri.parse("package:${context.packageName}"),
    )
    val activity = appContext.currentActivity
    try {
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
    } catch (e: ActivityNotFoundException) {
      throw SettingsPageUnavailableException(e)
    }
  }

  /** Asked for at the first install that needs it; the manifest declares it only up to API 28. */
  private suspend fun ensureLegacyStoragePermission(): Boolean {
    val permissions = appContext.permissions ?: throw PermissionsUnavailableException()
    val permission = Manifest.permission.WRITE_EXTERNAL_STORAGE
    if (permissions.hasGrantedPermissions(permission)) {
      return true
    }
    return suspendCancellableCoroutine { continuation ->
      permissions.askForPermissions(
        PermissionsResponseListener { result ->
          if (continuation.isActive) {
            continuation.resume(result[permission]?.status == PermissionsStatus.GRANTED)
          }
        },
        permission,
      )
    }
  }

  // The platform may store the URI with a user id in its authority ("10@media") or under another
  // name of the same volume ("external" for "external_primary"); the entry id is what must match.
  private fun sameMediaEntry(stored: Uri, expected: Uri): Boolean =
    stored.authority?.substringAfter('@') == expected.authority &&
      stored.lastPathSegment == expected.lastPathSegment
}
