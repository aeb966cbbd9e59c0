package expo.modules.ringtoneset.logic

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertIs
import kotlin.test.assertNull
import kotlin.test.assertTrue

private const val MINUTE = 60_000L

class PendingPressTest {
  /** "Ayarlara git", then the system page in front of the app. */
  private fun Rig.toThePage() {
    phone.dialog!!.press("Ayarlara git")
    assertEquals(listOf("ACTION_MANAGE_WRITE_SETTINGS"), phone.pagesOpened)
    flows.enteredBackground()
  }

  @Test
  fun `with the right already there a press asks nothing`() {
    val rig = Rig(33)
    assertEquals(PressOutcome.SET, rig.press(ToneKind.RINGTONE).value)
    assertEquals(emptyList(), rig.phone.dialogs)
  }

  @Test
  fun `the same press is answered when the user comes back from the page, at every level`() {
    for (sdk in Rig.LEVELS) for (granted in listOf(true, false)) {
      val rig = Rig(sdk, granted = false)
      val press = rig.press(ToneKind.NOTIFICATION)
      assertEquals("İzin gerekiyor", rig.phone.dialog!!.texts.title)
      rig.phone.dialog!!.press("Ayarlara git")
      // Not yet: the page is started while the app is still in front.
      rig.flows.enteredForeground()
      assertFalse(press.done)
      rig.flows.enteredBackground()
      rig.phone.canWrite = granted
      rig.flows.enteredForeground()
      assertEquals(if (granted) PressOutcome.SET else PressOutcome.NOT_SET, press.value, "API $sdk granted $granted")
      assertEquals(granted, rig.phone.defaults[AndroidValues.TYPE_NOTIFICATION]!!.startsWith("content://media/external"))
      assertEquals(1, rig.phone.dialogs.size)
    }
  }

  @Test
  fun `declining the explanation is the user's choice, not a failure`() {
    for (answer in listOf("Vazgeç", "back")) {
      val rig = Rig(30, granted = false)
      val press = rig.press(ToneKind.RINGTONE)
      if (answer == "back") rig.phone.dialog!!.dismiss() else rig.phone.dialog!!.press(answer)
      assertEquals(PressOutcome.CANCELLED, press.value, answer)
      // What the JavaScript side takes for it.
      assertEquals("cancelled", press.value.answer)
      assertEquals(emptyList(), rig.phone.pagesOpened)
      assertEquals(emptyList(), rig.phone.entries)
    }
  }

  @Test
  fun `presses made meanwhile join the one request and each gets its own outcome`() {
    val rig = Rig(33, granted = false)
    val ringtone = rig.press(ToneKind.RINGTONE)
    val alarm = rig.press(ToneKind.ALARM, "a9.mp3")
    rig.toThePage()
    val late = rig.press(ToneKind.NOTIFICATION)
    assertEquals(1, rig.phone.dialogs.size)
    rig.phone.canWrite = true
    rig.flows.enteredForeground()
    assertEquals(listOf(PressOutcome.SET, PressOutcome.SET, PressOutcome.SET), listOf(ringtone.value, alarm.value, late.value))
    assertEquals("a9.mp3", rig.currentTones("a7.mp3", "a9.mp3")["alarms"])
  }

  @Test
  fun `a return the app is not told of ends the wait after five minutes, by what the system says then`() {
    for (granted in listOf(true, false)) {
      val rig = Rig(29, granted = false)
      val press = rig.press(ToneKind.RINGTONE)
      rig.toThePage()
      // The page beside the app in split screen: the switch is turned, no foreground comes.
      rig.phone.canWrite = granted
      rig.phone.advance(5 * MINUTE - 1)
      assertFalse(press.done)
      rig.phone.advance(1)
      assertEquals(if (granted) PressOutcome.SET else PressOutcome.NOT_SET, press.value)
    }
  }

  @Test
  fun `an explanation whose activity goes, or that cannot show, fails the press and leaves nothing pending`() {
    val gone = Rig(33, granted = false)
    val press = gone.press(ToneKind.RINGTONE)
    gone.flows.activityDestroyed()
    assertEquals(PressOutcome.NOT_SET, press.value)
    assertFalse(gone.phone.dialogs.single().isShowing)

    val none = Rig(33, granted = false)
    none.phone.hasActivity = false
    val refused = none.press(ToneKind.RINGTONE)
    assertIs<ActivityUnavailableException>(refused.result!!.exceptionOrNull())

    // An activity on its way out: the dialog's window is refused.
    val noWindow = Rig(33, granted = false)
    noWindow.phone.windowGone = true
    assertEquals(PressOutcome.NOT_SET, noWindow.press(ToneKind.RINGTONE).value)
    noWindow.phone.windowGone = false
    val next = noWindow.press(ToneKind.RINGTONE)
    assertEquals("İzin gerekiyor", noWindow.phone.dialog?.texts?.title)
    noWindow.phone.dialog!!.press("Vazgeç")
    assertEquals(PressOutcome.CANCELLED, next.value)
  }

  @Test
  fun `a settings page that does not exist fails every waiting press, and the next press asks again`() {
    val rig = Rig(30, granted = false)
    rig.phone.missingPages += "ACTION_MANAGE_WRITE_SETTINGS"
    val first = rig.press(ToneKind.RINGTONE)
    val joined = rig.press(ToneKind.ALARM)
    rig.phone.dialog!!.press("Ayarlara git")
    for (press in listOf(first, joined)) {
      assertEquals("ERR_SETTINGS_PAGE_UNAVAILABLE", (press.result!!.exceptionOrNull() as ModuleFailure).code)
    }
    val again = rig.press(ToneKind.RINGTONE)
    assertEquals(2, rig.phone.dialogs.size)
    rig.phone.dialog!!.press("Vazgeç")
    assertEquals(PressOutcome.CANCELLED, again.value)
  }

  @Test
  fun `a press whose process died on the page is finished at the next start if the right was granted`() {
    for (sdk in listOf(24, 29, 33)) {
      val rig = Rig(sdk, granted = false)
      rig.press(ToneKind.ALARM, "a3.mp3")
      rig.press(ToneKind.RINGTONE)
      rig.toThePage()
      rig.restartProcess()
      rig.phone.canWrite = true
      rig.phone.advance(2 * MINUTE)
      val finished = rig.phone.call { rig.flows.finishPressesOfEarlierProcess() }.value.map { it.tone to it.outcome }
      assertEquals(listOf(ToneKind.ALARM to PressOutcome.SET, ToneKind.RINGTONE to PressOutcome.SET), finished, "API $sdk")
      assertEquals(mapOf("ringtones" to "a7.mp3", "notifications" to null, "alarms" to "a3.mp3"), rig.currentTones("a3.mp3", "a7.mp3"))
      // Once only.
      assertEquals(emptyList(), rig.phone.call { rig.flows.finishPressesOfEarlierProcess() }.value)
    }
  }

  @Test
  fun `a kept press is timed by the time since boot, so a clock set meanwhile keeps it and a reboot drops it`() {
    data class Case(val name: String, val bootCounted: Boolean = true, val meanwhile: FakePhone.() -> Unit, val finished: Boolean)
    val cases = listOf(
      Case("the clock set back an hour", meanwhile = { wallClock -= 60 * MINUTE }, finished = true),
      Case("the clock set forward an hour", meanwhile = { wallClock += 60 * MINUTE }, finished = true),
      // Started as soon after the reboot as the press came after the boot before: the time
      // since boot alone would take it for a press of a minute ago.
      Case("a reboot", meanwhile = { reboot() }, finished = false),
      Case("a phone that counts no boots", bootCounted = false, meanwhile = {}, finished = false),
    )
    for (case in cases) {
      val rig = Rig(33, granted = false)
      rig.phone.reboot()
      if (!case.bootCounted) rig.phone.globalSettings.remove("boot_count")
      rig.press(ToneKind.RINGTONE)
      rig.toThePage()
      rig.phone.advance(MINUTE)
      case.meanwhile(rig.phone)
      rig.restartProcess()
      rig.phone.canWrite = true
      rig.phone.advance(MINUTE)
      val finished = rig.phone.call { rig.flows.finishPressesOfEarlierProcess() }.value.map { it.tone to it.outcome }
      assertEquals(if (case.finished) listOf(ToneKind.RINGTONE to PressOutcome.SET) else emptyList(), finished, case.name)
    }
  }

  @Test
  fun `a kept press whose staged copy the system cleared is not set, and the others still are`() {
    val rig = Rig(30, granted = false)
    rig.press(ToneKind.ALARM, "a3.mp3")
    rig.press(ToneKind.RINGTONE)
    rig.toThePage()
    rig.restartProcess()
    // Short of storage, Android deletes the cache files of apps that are not running.
    rig.phone.files.remove("${FakePhone.CACHE}/a3.mp3")
    rig.phone.canWrite = true
    // As JavaScript receives them.
    val finished = rig.phone.call { rig.flows.finishPendingPresses() }.value
    assertEquals(
      listOf(mapOf("method" to "setAlarm", "restore" to false, "set" to false), mapOf("method" to "setRingtone", "restore" to false, "set" to true)),
      finished,
    )
    assertEquals(emptyList(), rig.entriesIn(ToneKind.ALARM))
  }

  @Test
  fun `a kept press is dropped when the right was not granted, when it is too old, or while its process still waits`() {
    val notGranted = Rig(33, granted = false)
    notGranted.press(ToneKind.RINGTONE)
    notGranted.toThePage()
    notGranted.restartProcess()
    assertEquals(emptyList(), notGranted.phone.call { notGranted.flows.finishPressesOfEarlierProcess() }.value)
    notGranted.phone.canWrite = true
    assertEquals(emptyList(), notGranted.phone.call { notGranted.flows.finishPressesOfEarlierProcess() }.value)

    val old = Rig(33, granted = false)
    old.press(ToneKind.RINGTONE)
    old.toThePage()
    old.restartProcess()
    old.phone.canWrite = true
    old.phone.advance(5 * MINUTE + 1)
    assertEquals(emptyList(), old.phone.call { old.flows.finishPressesOfEarlierProcess() }.value)
    assertEquals(emptyList(), old.entriesIn(ToneKind.RINGTONE))

    // A reload of the JavaScript side: the process and its waiting press go on.
    val reload = Rig(33, granted = false)
    val press = reload.press(ToneKind.RINGTONE)
    reload.toThePage()
    reload.phone.canWrite = true
    assertEquals(emptyList(), reload.phone.call { reload.flows.finishPressesOfEarlierProcess() }.value)
    reload.flows.enteredForeground()
    assertEquals(PressOutcome.SET, press.value)
    reload.restartProcess()
    assertEquals(emptyList(), reload.phone.call { reload.flows.finishPressesOfEarlierProcess() }.value)

    // Declined, and answered in its own process: nothing is kept.
    val declined = Rig(33, granted = false)
    declined.press(ToneKind.RINGTONE)
    declined.phone.dialog!!.press("Vazgeç")
    declined.restartProcess()
    declined.phone.canWrite = true
    assertEquals(emptyList(), declined.phone.call { declined.flows.finishPressesOfEarlierProcess() }.value)
  }

  @Test
  fun `of several presses of one role kept over the process's death, the last one wins`() {
    val rig = Rig(33, granted = false)
    rig.press(ToneKind.RINGTONE, "a3.mp3")
    rig.press(ToneKind.ALARM, "a5.mp3")
    rig.press(ToneKind.RINGTONE, "a7.mp3")
    rig.press(ToneKind.RINGTONE, "a8.mp3")
    rig.toThePage()
    rig.restartProcess()
    rig.phone.canWrite = true
    val finished = rig.phone.call { rig.flows.finishPressesOfEarlierProcess() }.value.map { it.tone to it.outcome }
    assertEquals(listOf(ToneKind.ALARM to PressOutcome.SET, ToneKind.RINGTONE to PressOutcome.SET), finished)
    assertEquals(mapOf("ringtones" to "a8.mp3", "notifications" to null, "alarms" to "a5.mp3"), rig.currentTones("a3.mp3", "a5.mp3", "a7.mp3", "a8.mp3"))
    // The earlier presses of the role left no entry behind.
    assertEquals(listOf("a8.mp3"), rig.entriesIn(ToneKind.RINGTONE).map { it.displayName })
  }
}
