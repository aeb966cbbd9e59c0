package expo.modules.ringtoneset.logic

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertTrue

/** A phone and the module's flows on it; the process may die and start again. */
internal class Rig(sdk: Int, granted: Boolean = true) {
  val phone = FakePhone(sdk).apply { canWrite = granted }
  var noisyEvents = 0
  var flows = newFlows()
    private set

  private fun newFlows() = RingtoneFlows(phone.platform) { noisyEvents += 1 }

  /** The process ends (its timers with it) and the app starts again. */
  fun restartProcess() {
    phone.killProcess()
    flows = newFlows()
  }

  fun press(tone: ToneKind, name: String = "a7.mp3", bytes: ByteArray = CLIP): Call<PressOutcome> {
    val path = phone.stage(name, bytes, tone)
    return phone.call { flows.install(tone, path) }
  }

  /** The clip's entries in the role's directory, as MediaProvider holds them. */
  fun entriesIn(tone: ToneKind) = phone.entries.filter {
    it.relativePath == "${tone.directory}/" || it.data?.startsWith("${FakePhone.PUBLIC}/${tone.directory}/") == true
  }

  fun currentTones(vararg names: String) = flows.currentTones(names.toList())

  companion object {
    val CLIP = byteArrayOf(0x49, 0x44, 0x33, 7)
    val LEVELS = listOf(24, 28, 29, 30, 33, 34)
  }
}

class InstallFlowTest {
  @Test
  fun `each role is set to its own entry, flagged for its own picker only, at every level`() {
    for (sdk in Rig.LEVELS) for (tone in ToneKind.entries) {
      val rig = Rig(sdk)
      val before = rig.phone.defaults.toMap()
      assertEquals(PressOutcome.SET, rig.press(tone).value, "API $sdk $tone")
      val entry = rig.entriesIn(tone).single()
      assertEquals(listOf(tone.flagColumn), entry.flags, "API $sdk $tone")
      assertFalse(entry.pending)
      assertEquals(before + (tone.systemType to "${if (sdk >= 29) FakePhone.SHARED else FakePhone.LEGACY}/${entry.id}"), rig.phone.defaults)
      if (sdk >= 29) {
        assertEquals("a7.mp3", entry.displayName)
        assertTrue(Rig.CLIP.contentEquals(entry.bytes))
        assertFalse(entry.listedEmpty, "API $sdk $tone")
      } else {
        // The tone is a public file that outlives the app; the staged copy is not it.
        assertEquals("${FakePhone.PUBLIC}/${tone.directory}/a7.mp3", entry.data)
        assertTrue(Rig.CLIP.contentEquals(rig.phone.files.getValue(entry.data!!)))
        assertEquals(listOf(AndroidValues.WRITE_EXTERNAL_STORAGE), rig.phone.permissionsAsked)
      }
      assertEquals(mapOf(tone.storageKind to "a7.mp3") + (ToneKind.entries - tone).associate { it.storageKind to null }, rig.currentTones("a3.mp3", "a7.mp3"))
    }
  }

  @Test
  fun `pressing again reuses the entry, one per clip and role, at every level`() {
    for (sdk in Rig.LEVELS) {
      val rig = Rig(sdk)
      rig.press(ToneKind.RINGTONE).value
      rig.press(ToneKind.RINGTONE, bytes = Rig.CLIP + 1).value
      rig.press(ToneKind.ALARM).value
      rig.press(ToneKind.RINGTONE, "a8.mp3").value
      assertEquals(listOf("a7.mp3", "a8.mp3"), rig.entriesIn(ToneKind.RINGTONE).map { it.displayName }, "API $sdk")
      assertEquals(1, rig.entriesIn(ToneKind.ALARM).size)
      if (sdk >= 29) assertTrue((Rig.CLIP + 1).contentEquals(rig.entriesIn(ToneKind.RINGTONE)[0].bytes))
    }
  }

  @Test
  fun `after a reinstall a press adds one entry per role, which the badge then recognises`() {
    for (sdk in listOf(29, 30, 33)) {
      val rig = Rig(sdk)
      rig.press(ToneKind.RINGTONE).value
      rig.phone.reinstall()
      rig.restartProcess()
      rig.phone.canWrite = true
      // The earlier install's entry is neither ours nor visible: the badge cannot claim it.
      assertNull(rig.currentTones("a7.mp3")["ringtones"], "API $sdk")
      repeat(3) { assertEquals(PressOutcome.SET, rig.press(ToneKind.RINGTONE).value) }
      assertEquals(listOf("a7.mp3", "a7 (1).mp3"), rig.entriesIn(ToneKind.RINGTONE).map { it.displayName }, "API $sdk")
      assertEquals("a7.mp3", rig.currentTones("a7.mp3", "a17.mp3")["ringtones"], "API $sdk")
    }
  }

  @Test
  fun `an entry left pending by a crash is found again instead of a renamed second one`() {
    for (sdk in listOf(29, 30, 34)) {
      val rig = Rig(sdk)
      rig.phone.platform.resolver.insert(
        FakePhone.SHARED,
        mapOf(AndroidValues.DISPLAY_NAME to "a7.mp3", AndroidValues.RELATIVE_PATH to "Ringtones/", AndroidValues.IS_PENDING to 1),
      )
      assertEquals(PressOutcome.SET, rig.press(ToneKind.RINGTONE).value)
      assertEquals(listOf("a7.mp3"), rig.entriesIn(ToneKind.RINGTONE).map { it.displayName }, "API $sdk")
    }
  }

  @Test
  fun `below 29 a file that is not the clip is never overwritten, and only our files are marked`() {
    for (sdk in listOf(24, 28)) {
      val rig = Rig(sdk)
      val foreign = "${FakePhone.PUBLIC}/Ringtones/a7.mp3"
      rig.phone.files[foreign] = byteArrayOf(5, 5)
      rig.phone.granted += AndroidValues.WRITE_EXTERNAL_STORAGE
      val theirs = rig.phone.platform.resolver.insert(FakePhone.LEGACY, mapOf(AndroidValues.DATA to foreign))!!
      rig.phone.defaults[AndroidValues.TYPE_RINGTONE] = theirs
      assertNull(rig.currentTones("a7.mp3")["ringtones"], "API $sdk")

      assertEquals(PressOutcome.SET, rig.press(ToneKind.RINGTONE).value)
      assertTrue(byteArrayOf(5, 5).contentEquals(rig.phone.files.getValue(foreign)))
      val ours = "${FakePhone.PUBLIC}/Ringtones/a7 (1).mp3"
      assertTrue(Rig.CLIP.contentEquals(rig.phone.files.getValue(ours)))
      assertEquals("a7.mp3", rig.currentTones("a7.mp3")["ringtones"])
      rig.phone.defaults[AndroidValues.TYPE_RINGTONE] = theirs
      assertNull(rig.currentTones("a7.mp3")["ringtones"])
      // The same clip again goes to the same copy.
      rig.press(ToneKind.RINGTONE).value
      val publicFiles = { rig.phone.files.keys.filter { it.startsWith("${FakePhone.PUBLIC}/Ringtones/") }.toSet() }
      assertEquals(setOf(foreign, ours), publicFiles())

      // After a reinstall the app remembers nothing, but its copy is still there, bytes and all.
      rig.phone.reinstall()
      rig.restartProcess()
      rig.phone.canWrite = true
      assertEquals(PressOutcome.SET, rig.press(ToneKind.RINGTONE).value)
      assertEquals(setOf(foreign, ours), publicFiles(), "API $sdk")
      assertEquals(1, rig.phone.entries.count { it.data == ours })
      assertEquals("a7.mp3", rig.currentTones("a7.mp3")["ringtones"])
    }
  }

  @Test
  fun `below 29 the storage permission is asked once it is needed, and a refusal sets nothing`() {
    for (sdk in listOf(24, 28)) {
      val refused = Rig(sdk)
      refused.phone.answerPermission = { PermissionReply(PermissionState.DENIED, true) }
      assertEquals(PressOutcome.NOT_SET, refused.press(ToneKind.NOTIFICATION).value)
      assertEquals(emptyList(), refused.phone.entries)
      assertEquals(emptyList(), refused.phone.pagesOpened)

      // "Don't ask again": only the app's settings page can grant it now.
      val forGood = Rig(sdk)
      forGood.phone.answerPermission = { PermissionReply(PermissionState.DENIED, false) }
      assertEquals(PressOutcome.NOT_SET, forGood.press(ToneKind.NOTIFICATION).value)
      assertEquals(listOf("ACTION_APPLICATION_DETAILS_SETTINGS"), forGood.phone.pagesOpened)
      // Without it the badge reads nothing rather than failing.
      assertEquals(mapOf("ringtones" to null, "notifications" to null, "alarms" to null), forGood.currentTones("a7.mp3"))
    }
  }

  @Test
  fun `the staging directories are kept out of the media index below 29 only`() {
    for (sdk in Rig.LEVELS) {
      val rig = Rig(sdk)
      val directory = "${FakePhone.APP_FILES}/Alarms"
      assertEquals(listOf(directory), rig.flows.externalStorageDirectories("alarms"))
      rig.flows.externalStorageDirectories("alarms")
      assertEquals(sdk < 29, "$directory/.nomedia" in rig.phone.files, "API $sdk")
    }
  }

  @Test
  fun `a default the system does not take is no install, and the badge shows none for None`() {
    val ignored = Rig(33)
    ignored.phone.ignoresDefaultChanges = true
    assertEquals(PressOutcome.NOT_SET, ignored.press(ToneKind.ALARM).value)

    val rig = Rig(30)
    rig.press(ToneKind.RINGTONE).value
    rig.press(ToneKind.NOTIFICATION, "a9.mp3").value
    // The user set the ringtone to "None" in the system settings.
    rig.phone.defaults[AndroidValues.TYPE_RINGTONE] = null
    assertEquals(mapOf("ringtones" to null, "notifications" to "a9.mp3", "alarms" to null), rig.currentTones("a7.mp3", "a9.mp3"))
  }
}
