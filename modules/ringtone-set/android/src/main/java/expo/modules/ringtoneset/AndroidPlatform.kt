package expo.modules.ringtoneset

import android.app.AlertDialog
import android.content.ActivityNotFoundException
import android.content.BroadcastReceiver
import android.content.ContentResolver
import android.content.ContentValues
import android.content.Context
import android.content.DialogInterface
import android.content.Intent
import android.content.IntentFilter
import android.database.Cursor
import android.media.AudioManager
import android.media.Ringtone
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Bundle
import android.os.Environment
import android.os.Handler
import android.os.Looper
import android.os.SystemClock
import android.provider.MediaStore
import android.provider.Settings
import android.view.WindowManager
import android.webkit.MimeTypeMap
import androidx.annotation.RequiresApi
import expo.modules.interfaces.permissions.PermissionsResponseListener
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.AppContext
import expo.modules.ringtoneset.logic.ActivityUnavailableException
import expo.modules.ringtoneset.logic.ContextUnavailableException
import expo.modules.ringtoneset.logic.Device
import expo.modules.ringtoneset.logic.DialogTexts
import expo.modules.ringtoneset.logic.PageUnavailableException
import expo.modules.ringtoneset.logic.PermissionReply
import expo.modules.ringtoneset.logic.PermissionState
import expo.modules.ringtoneset.logic.Permissions
import expo.modules.ringtoneset.logic.Platform
import expo.modules.ringtoneset.logic.PermissionsUnavailableException
import expo.modules.ringtoneset.logic.Preferences
import expo.modules.ringtoneset.logic.Receivers
import expo.modules.ringtoneset.logic.Resolver
import expo.modules.ringtoneset.logic.Screens
import expo.modules.ringtoneset.logic.ShownDialog
import expo.modules.ringtoneset.logic.Storage
import expo.modules.ringtoneset.logic.SystemTones
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import kotlin.coroutines.CoroutineContext
import java.io.File
import java.io.FileOutputStream
import java.io.OutputStream

// The platform's side of logic/Platform.kt: each member is the one Android call it names. What
// is decided about those calls is decided in logic/, where the tests run it.

internal fun androidPlatform(appContext: AppContext): Platform {
  val context = { appContext.reactContext ?: throw ContextUnavailableException() }
  return Platform(
    AndroidDevice(context),
    AndroidResolver { context().contentResolver },
    AndroidSystemTones(context),
    AndroidStorage(context),
    AndroidScreens(appContext, context),
    AndroidPermissions(appContext),
    AndroidReceivers { appContext.reactContext?.applicationContext },
    AndroidPreferences { context().getSharedPreferences("expo.modules.ringtoneset", Context.MODE_PRIVATE) },
  )
}

/** The one switch to the main thread is [onMain]; the tests run it with a thread of their own as `main`. */
internal class AndroidDevice(
  private val context: () -> Context,
  private val main: CoroutineContext = Dispatchers.Main,
) : Device {
  private val handler by lazy { Handler(Looper.getMainLooper()) }

  override val sdkInt: Int get() = Build.VERSION.SDK_INT

  override fun elapsedRealtime(): Long = SystemClock.elapsedRealtime()

  override fun globalSetting(name: String): String? = Settings.Global.getString(context().contentResolver, name)

  override fun after(millis: Long, block: () -> Unit): () -> Unit {
    val task = Runnable { block() }
    handler.postDelayed(task, millis)
    return { handler.removeCallbacks(task) }
  }

  override suspend fun <T> onMain(block: suspend () -> T): T = withContext(main) { block() }
}

private class AndroidResolver(private val resolver: () -> ContentResolver) : Resolver {
  override fun query(uri: String, columns: List<String>, selection: String?, args: List<String>) =
    rows(resolver().query(Uri.parse(uri), columns.toTypedArray(), selection, args.toTypedArray(), null), columns)

  @RequiresApi(Build.VERSION_CODES.Q)
  override fun queryIncludingPendingQ(uri: String, columns: List<String>, selection: String, args: List<String>) =
    @Suppress("DEPRECATION")
    rows(resolver().query(MediaStore.setIncludePending(Uri.parse(uri)), columns.toTypedArray(), selection, args.toTypedArray(), null), columns)

  @RequiresApi(Build.VERSION_CODES.O)
  override fun queryWithArguments(uri: String, columns: List<String>, arguments: Map<String, Any>) =
    rows(resolver().query(Uri.parse(uri), columns.toTypedArray(), bundleOf(arguments), null), columns)

  override fun insert(uri: String, values: Map<String, Any>): String? =
    resolver().insert(Uri.parse(uri), contentValues(values))?.toString()

  override fun update(uri: String, values: Map<String, Any?>): Int =
    resolver().update(Uri.parse(uri), contentValues(values), null, null)

  override fun openForWriting(uri: String, mode: String): OutputStream? = resolver().openOutputStream(Uri.parse(uri), mode)

  private fun rows(cursor: Cursor?, columns: List<String>): List<List<String?>>? =
    cursor?.use { c -> generateSequence { if (c.moveToNext()) columns.indices.map { c.getString(it) } else null }.toList() }

  private fun bundleOf(arguments: Map<String, Any>) = Bundle().apply {
    for ((key, value) in arguments) {
      when (value) {
        is Int -> putInt(key, value)
        is List<*> -> putStringArray(key, value.map { it as String }.toTypedArray())
        else -> putString(key, value.toString())
      }
    }
  }

  private fun contentValues(values: Map<String, Any?>) = ContentValues().apply {
    for ((key, value) in values) {
      when (value) {
        null -> putNull(key)
        is Int -> put(key, value)
        else -> put(key, value.toString())
      }
    }
  }
}

internal class AndroidSystemTones(private val context: () -> Context) : SystemTones {
  override fun canWrite(): Boolean = Settings.System.canWrite(context())

  override fun defaultOf(type: Int): String? = RingtoneManager.getActualDefaultRingtoneUri(context(), type)?.toString()

  override fun setDefault(type: Int, uri: String?) =
    RingtoneManager.setActualDefaultRingtoneUri(context(), type, uri?.let(Uri::parse))

  override fun titleOf(uri: String): String? {
    val ringtone: Ringtone? = RingtoneManager.getRingtone(context(), Uri.parse(uri))
    return ringtone?.getTitle(context())
  }
}

private class AndroidStorage(private val context: () -> Context) : Storage {
  override fun externalFilesDirs(directory: String): List<String?> =
    context().getExternalFilesDirs(directory).map { it?.absolutePath }

  @Suppress("DEPRECATION")
  override fun publicDirectory(directory: String): String =
    Environment.getExternalStoragePublicDirectory(directory).absolutePath

  override fun mimeTypeOf(extension: String): String? = MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension)

  override fun isFile(path: String): Boolean = File(path).isFile

  override fun exists(path: String): Boolean = File(path).exists()

  override fun read(path: String): ByteArray = File(path).readBytes()

  override fun write(path: String, bytes: ByteArray) = FileOutputStream(File(path), false).use { it.write(bytes) }

  override fun makeDirectories(path: String) {
    File(path).mkdirs()
  }

  override fun createEmpty(path: String) {
    File(path).createNewFile()
  }
}

internal class AndroidScreens(private val appContext: AppContext, private val context: () -> Context) : Screens {
  override fun canShow(): Boolean = appContext.currentActivity?.isFinishing == false

  override fun showDialog(dialog: DialogTexts, answer: (Boolean) -> Unit): ShownDialog? {
    val activity = appContext.currentActivity ?: return null
    return try {
      val shown = AlertDialog.Builder(activity)
        .apply { if (dialog.title != null) setTitle(dialog.title) }
        .setMessage(dialog.message)
        .setPositiveButton(dialog.positive, DialogInterface.OnClickListener { _, _ -> answer(true) })
        .setNegativeButton(dialog.negative, DialogInterface.OnClickListener { _, _ -> answer(false) })
        .setOnDismissListener(DialogInterface.OnDismissListener { answer(false) })
        .show()
      object : ShownDialog {
        override val isShowing: Boolean get() = shown.isShowing

        override fun dismiss() = shown.dismiss()
      }
    } catch (e: WindowManager.BadTokenException) {
      null
    }
  }

  override val packageName: String get() = context().packageName

  override fun openPage(action: String, data: String) = start(Intent(action, Uri.parse(data)))

  override fun openForResult(action: String, data: String, requestCode: Int) {
    val activity = appContext.currentActivity ?: throw ActivityUnavailableException()
    activity.startActivityForResult(Intent(action, Uri.parse(data)), requestCode)
  }

  private fun start(intent: Intent) {
    val activity = appContext.currentActivity
    try {
      if (activity != null) activity.startActivity(intent) else context().startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    } catch (e: ActivityNotFoundException) {
      throw PageUnavailableException(intent.action ?: intent.toString(), e)
    }
  }
}

private class AndroidPermissions(private val appContext: AppContext) : Permissions {
  private fun service() = appContext.permissions ?: throw PermissionsUnavailableException()

  override fun isGranted(permission: String): Boolean = service().hasGrantedPermissions(permission)

  override fun ask(permission: String, answer: (PermissionReply?) -> Unit) =
    service().askForPermissions(
      PermissionsResponseListener { result ->
        answer(result[permission]?.let { PermissionReply(stateOf(it.status), it.canAskAgain) })
      },
      permission,
    )

  private fun stateOf(status: PermissionsStatus): PermissionState = when (status) {
    PermissionsStatus.GRANTED -> PermissionState.GRANTED
    PermissionsStatus.DENIED -> PermissionState.DENIED
    PermissionsStatus.UNDETERMINED -> PermissionState.UNDETERMINED
  }
}

/**
 * The broadcast is a protected one that only the system sends, so the receiver needs neither a
 * permission nor, from API 34 on, an exported or not-exported flag.
 */
internal class AndroidReceivers(private val context: () -> Context?) : Receivers {
  override fun registerAudioBecomingNoisy(onNoisy: () -> Unit): Any? {
    val context = context() ?: return null
    val receiver = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        if (intent.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) onNoisy()
      }
    }
    context.registerReceiver(receiver, IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY))
    return context to receiver
  }

  override fun unregister(receiver: Any) {
    val (context, registered) = receiver as Pair<*, *>
    (context as Context).unregisterReceiver(registered as BroadcastReceiver)
  }
}

private class AndroidPreferences(private val preferences: () -> android.content.SharedPreferences) : Preferences {
  override fun get(key: String): String? = preferences().getString(key, null)

  override fun put(key: String, value: String?) = preferences().edit().putString(key, value).apply()
}
