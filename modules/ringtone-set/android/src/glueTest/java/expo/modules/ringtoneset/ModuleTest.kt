package expo.modules.ringtoneset

import android.app.Activity
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.RingtoneManager
import android.net.Uri
import expo.modules.ringtoneset.logic.FakePhone
import kotlinx.coroutines.asCoroutineDispatcher
import kotlinx.coroutines.runBlocking
import java.util.concurrent.Executors
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertTrue

private const val CONTACT = "content://com.android.contacts/contacts/lookup/0r1-2C/1"

// Activity.RESULT_OK and RESULT_CANCELED, as the API reference gives them.
private const val RESULT_OK = -1
private const val RESULT_CANCELED = 0

class ModuleTest {
  private val installs = listOf("setRingtone", "setNotification", "setAlarm")

  @Test
  fun `each install answers a boolean, or "cancelled" when the user declines, at both storage eras`() {
    for (sdk in listOf(28, 33)) {
      val rig = ModuleRig(sdk)
      assertEquals(sdk.toDouble(), rig.call("getPlatformSdk").value, "API $sdk")
      for (method in installs) assertEquals(true, rig.install(method).value, "API $sdk $method")

      val declined = ModuleRig(sdk, granted = false)
      val press = declined.install("setAlarm")
      declined.phone.dialog!!.press("Vazgeç")
      assertEquals("cancelled", press.value, "API $sdk")

      val refused = ModuleRig(sdk, granted = false)
      val wait = refused.install("setNotification")
      refused.phone.dialog!!.press("Ayarlara git")
      refused.leaveAndReturn(grant = false)
      assertEquals(false, wait.value, "API $sdk")
    }
  }

  @Test
  fun `what JavaScript sends wrongly is rejected with a code, and no install starts`() {
    val rig = ModuleRig(33)
    val cases = listOf(
      rig.call("setRingtone", mapOf("file" to "/x")) to "ERR_MISSING_PATH",
      rig.call("setRingtone", mapOf("path" to "/data/user/0/none.mp3")) to "ERR_SOURCE_FILE_NOT_FOUND",
      rig.call("setRingtone") to "ERR_INVALID_ARGS_NUMBER",
      rig.call("getExternalStorageDirectories", "ringtone") to "ERR_UNKNOWN_STORAGE_KIND",
    )
    for ((call, code) in cases) assertEquals(code, call.code, call.toString())
    assertTrue(rig.phone.entries.isEmpty())
  }

  @Test
  fun `a settings page left and returned to finishes the kept press, and a multi-user setting reads back as set`() {
    val rig = ModuleRig(33, granted = false, userId = 10)
    val first = rig.install("setRingtone")
    val joined = rig.install("setAlarm", "a3.mp3")
    rig.phone.dialog!!.press("Ayarlara git")
    assertEquals(listOf("ACTION_MANAGE_WRITE_SETTINGS"), rig.phone.pagesOpened)
    assertFalse(first.settled)
    rig.leaveAndReturn(grant = true)
    assertEquals(true, first.value)
    assertEquals(true, joined.value)
    assertTrue(rig.phone.defaults.getValue(FakePhone.Android.TYPE_RINGTONE)!!.startsWith("content://10@media/"))
    assertEquals(
      mapOf("ringtones" to "a7.mp3", "notifications" to null, "alarms" to "a3.mp3"),
      rig.call("getCurrentTones", listOf("a3.mp3", "a7.mp3")).value,
    )
  }

  @Test
  fun `a press kept over the process's death is answered at the next start, the last of a role winning`() {
    val rig = ModuleRig(33, granted = false)
    rig.install("setRingtone", "a3.mp3")
    rig.install("setRingtone", "a7.mp3")
    rig.phone.dialog!!.press("Ayarlara git")
    rig.phone.onMain { rig.host.hostPause() }
    rig.restartProcess()
    rig.phone.canWrite = true
    assertEquals(listOf(mapOf("method" to "setRingtone", "restore" to false, "set" to true)), rig.call("finishPendingPresses").value)
    assertEquals(mapOf("ringtones" to "a7.mp3", "notifications" to null, "alarms" to null), rig.call("getCurrentTones", listOf("a3.mp3", "a7.mp3")).value)
    assertEquals(emptyList<Any>(), rig.call("finishPendingPresses").value)
  }

  @Test
  fun `the earlier tone is named and given back, and a restore kept over the process's death is answered as one`() {
    val rig = ModuleRig(33)
    assertNull(rig.call("getEarlierTone", "ringtones").value)
    assertEquals(true, rig.install("setRingtone").value)
    val earlier = rig.call("getEarlierTone", "ringtones").value as Map<*, *>
    assertEquals(false, earlier["gone"])
    assertEquals(true, rig.call("restoreEarlierTone", "ringtones", false).value)
    assertEquals("ERR_UNKNOWN_STORAGE_KIND", rig.call("getEarlierTone", "ringtone").code)

    rig.phone.defaults[FakePhone.Android.TYPE_ALARM] = null
    assertEquals(true, rig.install("setAlarm").value)
    assertEquals(mapOf("title" to null, "silent" to true, "gone" to false, "builtInTitle" to null), rig.call("getEarlierTone", "alarms").value)
    rig.phone.canWrite = false
    val declined = rig.call("restoreEarlierTone", "alarms", false)
    rig.phone.dialog!!.press("Vazgeç")
    assertEquals("cancelled", declined.value)
    rig.call("restoreEarlierTone", "alarms", false)
    rig.phone.dialog!!.press("Ayarlara git")
    rig.phone.onMain { rig.host.hostPause() }
    rig.restartProcess()
    rig.phone.canWrite = true
    assertEquals(listOf(mapOf("method" to "setAlarm", "restore" to true, "set" to true)), rig.call("finishPendingPresses").value)
    assertNull(rig.phone.defaults[FakePhone.Android.TYPE_ALARM])
  }

  @Test
  fun `a backed-out picker answers "cancelled" and the next press opens the picker again`() {
    val rig = ModuleRig(33)
    rig.phone.granted += FakePhone.Android.WRITE_CONTACTS
    val path = mapOf("path" to rig.phone.stage("a7.mp3", ModuleRig.CLIP))
    val backedOut = rig.call("setContactRingtone", path)
    val request = rig.phone.pickerRequest!!
    rig.phone.onMain { rig.host.activityResult(request, RESULT_CANCELED, null) }
    assertEquals("cancelled", backedOut.value)

    rig.phone.pickerRequest = null
    rig.phone.contacts[CONTACT] = FakePhone.Contact()
    val picked = rig.call("setContactRingtone", path)
    assertEquals(request, rig.phone.pickerRequest)
    // Another activity's result is not the picker's.
    rig.phone.onMain { rig.host.activityResult(request + 1, RESULT_OK, Intent()) }
    assertFalse(picked.settled)
    rig.phone.onMain { rig.host.activityResult(request, RESULT_OK, Intent().setData(Uri.parse(CONTACT))) }
    assertEquals("assigned", picked.value)
  }

  @Test
  fun `the staging calls answer what the front expects`() {
    val rig = ModuleRig(28)
    val directories = rig.call("getExternalStorageDirectories", "notifications").value
    assertEquals(listOf("${FakePhone.APP_FILES}/Notifications"), directories)
    val path = "${FakePhone.APP_FILES}/Notifications/a7.mp3"
    val written = rig.call("writeFile", path, byteArrayOf(1, 2))
    assertTrue(written.settled && written.code == null, written.toString())
    assertNull(written.value)
    assertTrue(byteArrayOf(1, 2).contentEquals(rig.phone.files.getValue(path)))
  }

  @Test
  fun `the headphones event is sent while listened to, and the module's destruction unregisters, refuses the waiting press and runs no later one`() {
    val rig = ModuleRig(33, granted = false)
    rig.host.addListener("onAudioBecomingNoisy")
    @Suppress("UNCHECKED_CAST")
    val receiver = rig.phone.receivers.single() as () -> Unit
    rig.phone.onMain(receiver)
    assertEquals(listOf("onAudioBecomingNoisy"), rig.host.events.map { it.first })
    rig.host.removeListener("onAudioBecomingNoisy")
    assertTrue(rig.phone.receivers.isEmpty())

    rig.host.addListener("onAudioBecomingNoisy")
    assertEquals(1, rig.phone.receivers.size)
    val waiting = rig.install("setAlarm")
    rig.phone.dialog!!.press("Ayarlara git")
    rig.phone.onMain { rig.host.hostPause() }
    rig.phone.onMain { rig.host.destroy() }
    assertTrue(rig.phone.receivers.isEmpty(), "a receiver left registered after the module's destruction")
    // The press on the settings page is refused with the module, and its deadline goes too.
    assertEquals("ERR_MODULE_DESTROYED", waiting.code, waiting.toString())
    rig.phone.canWrite = true
    rig.phone.advance(10 * 60_000L)
    assertTrue(rig.phone.entries.isEmpty())
    // Expo cancels the module's queue with the context: a call that still arrives never runs.
    val late = rig.install("setRingtone")
    assertFalse(late.settled)
    assertNull(rig.phone.dialog)
    assertTrue(rig.phone.entries.isEmpty())
  }

  @Test
  fun `the Android device runs a block on the main thread, and the caller goes on on its own`() {
    // A thread of the test's own as the main thread: the JVM's first thread is also "main".
    val main = Executors.newSingleThreadExecutor { Thread(it, "the phone's main thread") }
    try {
      val device = AndroidDevice({ error("the switch needs no context") }, main.asCoroutineDispatcher())
      val caller = Thread.currentThread()
      val (inside, after) = runBlocking {
        val inside = device.onMain { Thread.currentThread() }
        inside to Thread.currentThread()
      }
      assertEquals("the phone's main thread", inside.name)
      assertTrue(inside !== caller)
      assertTrue(after === caller)
    } finally {
      main.shutdown()
    }
  }

  @Test
  fun `the headphones receiver is registered for its broadcast alone and removed again`() {
    // The run-time stand-in of Context (scripts/kotlin-check/android-runtime) keeps its receivers.
    val context = Class.forName("android.content.Context").getDeclaredConstructor().newInstance() as Context
    @Suppress("UNCHECKED_CAST")
    val registered = context.javaClass.getField("registered").get(context) as List<Array<Any>>
    var noisy = 0
    val receivers = AndroidReceivers { context }
    val token = receivers.registerAudioBecomingNoisy { noisy += 1 }!!
    val (receiver, filter) = registered.single()
    // AudioManager.ACTION_AUDIO_BECOMING_NOISY, as the API reference gives it.
    assertTrue((filter as IntentFilter).matchAction("android.media.AUDIO_BECOMING_NOISY"))
    (receiver as BroadcastReceiver).onReceive(context, Intent("android.intent.action.HEADSET_PLUG"))
    (receiver).onReceive(context, Intent("android.media.AUDIO_BECOMING_NOISY"))
    assertEquals(1, noisy)
    receivers.unregister(token)
    assertTrue(registered.isEmpty(), "the receiver was left registered")
    assertNull(AndroidReceivers { null }.registerAudioBecomingNoisy {})
  }

  @Test
  fun `the pages and the picker start with the action and the data they are given`() {
    val rig = ModuleRig(33)
    val activity = rig.host.activity!!
    @Suppress("UNCHECKED_CAST")
    val started = Context::class.java.getField("started").get(activity) as List<Intent>
    @Suppress("UNCHECKED_CAST")
    val forResult = Activity::class.java.getField("startedForResult").get(activity) as List<Array<Any>>
    val screens = AndroidScreens(rig.host.appContext) { activity }
    assertEquals("com.kestrun.zilsesleri", screens.packageName)
    screens.openPage("android.settings.action.MANAGE_WRITE_SETTINGS", "package:com.kestrun.zilsesleri")
    screens.openForResult("android.intent.action.PICK", "content://com.android.contacts/contacts", 7)
    val page = started.single()
    assertEquals("android.settings.action.MANAGE_WRITE_SETTINGS" to "package:com.kestrun.zilsesleri", page.action to page.data.toString())
    val (picker, code) = forResult.single()
    picker as Intent
    assertEquals(Triple("android.intent.action.PICK", "content://com.android.contacts/contacts", 7), Triple(picker.action, picker.data.toString(), code))
  }

  @Test
  fun `a "None" default reads as no default, and a set one as its URI`() {
    val context = Class.forName("android.content.Context").getDeclaredConstructor().newInstance() as Context
    // The run-time stand-in of RingtoneManager keeps the defaults by type; none is "None".
    @Suppress("UNCHECKED_CAST")
    val defaults = RingtoneManager::class.java.getField("defaults").get(null) as MutableMap<Int, Uri>
    defaults.clear()
    val tones = AndroidSystemTones { context }
    assertNull(tones.defaultOf(FakePhone.Android.TYPE_ALARM))
    tones.setDefault(FakePhone.Android.TYPE_ALARM, "content://media/external_primary/audio/media/41")
    assertEquals("content://media/external_primary/audio/media/41", tones.defaultOf(FakePhone.Android.TYPE_ALARM))
    defaults.clear()
  }
}
