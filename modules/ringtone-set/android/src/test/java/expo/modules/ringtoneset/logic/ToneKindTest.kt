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

  @Test
  fun `an unknown or differently written storage kind is not a role`() {
    for (kind in listOf("", "ringtone", "Ringtones", "setRingtone", " alarms")) {
      assertNull(ToneKind.fromStorageKind(kind), kind)
    }
  }
}
