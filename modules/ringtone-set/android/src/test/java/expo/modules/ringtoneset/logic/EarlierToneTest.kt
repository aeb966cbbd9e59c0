package expo.modules.ringtoneset.logic

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNull

class EarlierToneTest {
  private val levels = listOf(24, 28, 29, 33, 34)

  private fun Rig.restore(tone: ToneKind, builtIn: Boolean = false) = phone.call { flows.restoreEarlierTone(tone, builtIn) }

  /** Another app's tone (a song the user picked), as an entry of the shared collection. */
  private fun Rig.foreignTone(tone: ToneKind): String {
    val entry = phone.addForeignEntry("şarkı.mp3", "Music/")
    entry.columns[AndroidValues.TITLE] = "Şarkı"
    return "${if (phone.sdk >= 29) FakePhone.SHARED else FakePhone.LEGACY}/${entry.id}".also {
      phone.defaults[tone.systemType] = it
    }
  }

  @Test
  fun `install then restore gives back exactly the tone before the first install, and no other role changes`() {
    for (sdk in levels) for (tone in ToneKind.entries) for (earlier in listOf("built-in", "silent", "another app's")) {
      val rig = Rig(sdk)
      rig.phone.granted += AndroidValues.WRITE_EXTERNAL_STORAGE
      when (earlier) {
        "silent" -> rig.phone.defaults[tone.systemType] = null
        "another app's" -> rig.foreignTone(tone)
      }
      val before = rig.phone.defaults.toMap()
      val what = "API $sdk $tone $earlier"
      assertNull(rig.flows.earlierTone(tone), what)
      assertEquals(PressOutcome.SET, rig.press(tone).value, what)
      // A second install, of another clip, is over one of ours: the first tone stays remembered.
      assertEquals(PressOutcome.SET, rig.press(tone, "a9.mp3").value, what)
      val view = rig.flows.earlierTone(tone)!!
      assertEquals(earlier == "silent", view.silent, what)
      assertEquals(false, view.gone, what)
      val title = when (earlier) {
        "built-in" -> rig.phone.builtInTones.first { it.id.toString() == before[tone.systemType]!!.substringAfterLast('/') }.title
        "silent" -> null
        // From API 29 another app's entry is hidden from this one: only its address names it.
        else -> if (sdk >= 29) before[tone.systemType]!!.substringAfterLast('/') else "Şarkı"
      }
      assertEquals(title, view.title, what)
      (ToneKind.entries - tone).forEach { assertNull(rig.flows.earlierTone(it), what) }

      assertEquals(PressOutcome.SET, rig.restore(tone).value, what)
      assertEquals(before, rig.phone.defaults, what)
      // In force again: nothing left to offer.
      assertNull(rig.flows.earlierTone(tone), what)
    }
  }

  @Test
  fun `a tone picked in the settings in between replaces the remembered one, and one of ours set earlier is none`() {
    for (sdk in levels) {
      val rig = Rig(sdk)
      rig.press(ToneKind.RINGTONE).value
      // The user picks another of the phone's tones in the system settings, then the app's again.
      rig.phone.defaults[AndroidValues.TYPE_RINGTONE] = "${FakePhone.INTERNAL}/15"
      rig.press(ToneKind.RINGTONE, "a9.mp3").value
      assertEquals("Parlak", rig.flows.earlierTone(ToneKind.RINGTONE)?.title, "API $sdk")
      rig.restore(ToneKind.RINGTONE).value
      assertEquals("${FakePhone.INTERNAL}/15", rig.phone.defaults[AndroidValues.TYPE_RINGTONE])

      // A clip set before the app remembered anything: what it replaced is not known, and the
      // clip in force is ours, so nothing is remembered and a restore changes nothing.
      val older = Rig(sdk)
      older.press(ToneKind.ALARM).value
      older.restartProcess()
      older.phone.platform.preferences.put("earlierTone:alarms", null)
      older.press(ToneKind.ALARM, "a9.mp3").value
      assertNull(older.flows.earlierTone(ToneKind.ALARM), "API $sdk")
      val inForce = older.phone.defaults.toMap()
      assertEquals(PressOutcome.NOT_SET, older.restore(ToneKind.ALARM).value)
      assertEquals(inForce, older.phone.defaults)
    }
  }

  @Test
  fun `a gone tone is said to be gone and only the phone's own tone is offered, on the user's choice`() {
    for (sdk in levels) {
      val rig = Rig(sdk)
      rig.phone.defaults[AndroidValues.TYPE_RINGTONE] = "${FakePhone.INTERNAL}/15"
      rig.press(ToneKind.RINGTONE).value
      // A system update took the tone away.
      rig.phone.builtInTones.removeAll { it.id == 15L }
      assertEquals(EarlierToneView("Parlak", silent = false, gone = true, builtInTitle = "Klasik Zil"), rig.flows.earlierTone(ToneKind.RINGTONE))
      val inForce = rig.phone.defaults.toMap()
      assertEquals(PressOutcome.NOT_SET, rig.restore(ToneKind.RINGTONE).value, "API $sdk")
      assertEquals(inForce, rig.phone.defaults)
      assertEquals(PressOutcome.SET, rig.restore(ToneKind.RINGTONE, builtIn = true).value)
      assertEquals(inForce + (AndroidValues.TYPE_RINGTONE to "${FakePhone.INTERNAL}/12"), rig.phone.defaults)

      // No built-in tone of the role to offer.
      val bare = Rig(sdk)
      bare.phone.granted += AndroidValues.WRITE_EXTERNAL_STORAGE
      val song = bare.foreignTone(ToneKind.NOTIFICATION)
      bare.press(ToneKind.NOTIFICATION).value
      bare.phone.entries.removeAll { song.endsWith("/${it.id}") }
      bare.phone.builtInTones.removeAll { it.flagColumn == AndroidValues.IS_NOTIFICATION }
      val view = bare.flows.earlierTone(ToneKind.NOTIFICATION)!!
      // From API 29 another app's entry cannot be looked up: taken as there, the read-back decides.
      assertEquals(sdk < 29, view.gone, "API $sdk")
      assertNull(view.builtInTitle)
      assertEquals(PressOutcome.NOT_SET, bare.restore(ToneKind.NOTIFICATION, builtIn = true).value)
    }
  }

  @Test
  fun `a restore the system does not take is not done, and the tone stays on offer`() {
    for (sdk in listOf(24, 33)) {
      val rig = Rig(sdk)
      rig.press(ToneKind.ALARM).value
      rig.phone.ignoresDefaultChanges = true
      assertEquals(PressOutcome.NOT_SET, rig.restore(ToneKind.ALARM).value)
      assertEquals("Sabah", rig.flows.earlierTone(ToneKind.ALARM)?.title, "API $sdk")
    }
  }

  @Test
  fun `a restore without the right goes through the settings page, and is kept if the process dies there`() {
    for (sdk in levels) {
      val rig = Rig(sdk)
      rig.press(ToneKind.NOTIFICATION).value
      val before = "${FakePhone.INTERNAL}/13"
      rig.phone.canWrite = false
      val restore = rig.restore(ToneKind.NOTIFICATION)
      assertEquals("İzin gerekiyor", rig.phone.dialog?.texts?.title, "API $sdk")
      rig.phone.dialog!!.press("Ayarlara git")
      rig.flows.enteredBackground()
      rig.phone.canWrite = true
      rig.flows.enteredForeground()
      assertEquals(PressOutcome.SET, restore.value, "API $sdk")
      assertEquals(before, rig.phone.defaults[AndroidValues.TYPE_NOTIFICATION])

      // The same, with the process gone while the user is on the page; a later install of
      // another role waits there too, and each is finished as what it was.
      val died = Rig(sdk)
      died.press(ToneKind.RINGTONE).value
      died.phone.canWrite = false
      died.restore(ToneKind.RINGTONE)
      died.press(ToneKind.ALARM, "a3.mp3")
      died.phone.dialog!!.press("Ayarlara git")
      died.flows.enteredBackground()
      died.restartProcess()
      died.phone.canWrite = true
      assertEquals(
        listOf(
          mapOf("method" to "setRingtone", "restore" to true, "set" to true),
          mapOf("method" to "setAlarm", "restore" to false, "set" to true),
        ),
        died.phone.call { died.flows.finishPendingPresses() }.value,
        "API $sdk",
      )
      assertEquals("${FakePhone.INTERNAL}/12", died.phone.defaults[AndroidValues.TYPE_RINGTONE])
      assertEquals(mapOf("ringtones" to null, "notifications" to null, "alarms" to "a3.mp3"), died.currentTones("a3.mp3", "a7.mp3"))
    }
  }
}
