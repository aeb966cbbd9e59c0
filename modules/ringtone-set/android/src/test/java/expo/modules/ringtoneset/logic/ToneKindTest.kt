package expo.modules.ringtoneset.logic

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNull

class ToneKindTest {
  // The JavaScript side calls these names (modules/ringtone-set/src/RingtoneSetModule.types.ts).
  @Test
  fun `every role answers to the names the JavaScript side uses`() {
    val expected = mapOf(
      "ringtones" to "setRingtone",
      "notifications" to "setNotification",
      "alarms" to "setAlarm",
    )
    assertEquals(expected, ToneKind.entries.associate { it.storageKind to it.installMethod })
    for ((storageKind, method) in expected) {
      assertEquals(method, ToneKind.fromStorageKind(storageKind)?.installMethod)
    }
  }

  // From the Android API reference: RingtoneManager.TYPE_*, Environment.DIRECTORY_*,
  // MediaStore.Audio.AudioColumns.IS_*. A role set under another role's type changes the wrong
  // default and still reads back as set.
  @Test
  fun `every role maps to its own system type, directory and picker column`() {
    val expected = mapOf(
      ToneKind.RINGTONE to Triple(1, "Ringtones", "is_ringtone"),
      ToneKind.NOTIFICATION to Triple(2, "Notifications", "is_notification"),
      ToneKind.ALARM to Triple(4, "Alarms", "is_alarm"),
    )
    assertEquals(expected, ToneKind.entries.associateWith { Triple(it.systemType, it.directory, it.flagColumn) })
  }

  @Test
  fun `an unknown or differently written storage kind is not a role`() {
    for (kind in listOf("", "ringtone", "Ringtones", "setRingtone", " alarms")) {
      assertNull(ToneKind.fromStorageKind(kind), kind)
    }
  }
}
