package expo.modules.ringtoneset

import android.app.Activity
import expo.modules.ringtoneset.logic.FakePhone
import kotlincheck.expo.ExpoHost
import kotlincheck.expo.JsCall
import kotlinx.coroutines.CoroutineDispatcher
import kotlin.coroutines.CoroutineContext

/**
 * The module as Expo runs it (the model of expo-modules-core 58 in
 * scripts/kotlin-check/expo-declarations, driven by kotlincheck/expo/ExpoHost.kt) over the
 * modelled phone: its functions run on the phone's module queue, Expo's main queue is the
 * phone's main thread, and the host's lifecycle arrives on the main thread as React delivers it.
 */
internal class ModuleRig(sdk: Int, granted: Boolean = true, userId: Int = 0) {
  val phone = FakePhone(sdk, userId).apply { canWrite = granted }
  var host = newHost()
    private set

  private fun newHost() = ExpoHost(
    RingtoneSetModule { phone.platform },
    PhoneDispatcher(phone, phone.modules),
    PhoneDispatcher(phone, phone.main),
    Activity(),
  )

  /** A call from JavaScript; the phone runs it as far as it goes without the user. */
  fun call(function: String, vararg args: Any?): JsCall = host.call(function, *args)

  fun install(method: String, name: String = "a7.mp3"): JsCall =
    call(method, mapOf("path" to phone.stage(name, CLIP)))

  /** The user leaves the app (for the settings page) and comes back. */
  fun leaveAndReturn(grant: Boolean) {
    phone.onMain { host.hostPause() }
    phone.canWrite = grant
    phone.onMain { host.hostResume() }
  }

  /** The process ends and the app starts again, with a new module on the same phone. */
  fun restartProcess() {
    phone.killProcess()
    host = newHost()
  }

  private class PhoneDispatcher(private val phone: FakePhone, private val thread: FakePhone.PhoneThread) : CoroutineDispatcher() {
    override fun dispatch(context: CoroutineContext, block: Runnable) = phone.post(thread) { block.run() }
  }

  companion object {
    val CLIP = byteArrayOf(0x49, 0x44, 0x33, 7)
  }
}
