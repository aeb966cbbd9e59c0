package expo.modules.ringtoneset.logic

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertTrue

class ContactToneTest {
  private val ours = "content://media/external_primary/audio/media/42"
  private val contact = "content://com.android.contacts/contacts/lookup/0r1-2C/1"

  @Test
  fun `a pick answers its own press once, and backing out is no contact`() {
    val picks = ContactPicks<String>()
    assertTrue(picks.start("first"))
    // A second press while the picker is up opens nothing.
    assertFalse(picks.start("second"))
    // Another result of the activity is not the picker's.
    assertNull(picks.result(requestCode = 1, resultCode = AndroidValues.RESULT_OK, contact = contact))
    assertEquals(
      ContactPicks.Picked("first", contact),
      picks.result(ContactPicks.REQUEST_CODE, AndroidValues.RESULT_OK, contact),
    )
    assertNull(picks.result(ContactPicks.REQUEST_CODE, AndroidValues.RESULT_OK, contact))

    for ((resultCode, uri) in listOf(0 to null, 0 to contact, AndroidValues.RESULT_OK to null, AndroidValues.RESULT_OK to "")) {
      assertTrue(picks.start("press"))
      assertEquals(ContactPicks.Picked("press", null), picks.result(ContactPicks.REQUEST_CODE, resultCode, uri), "$resultCode $uri")
    }

    assertTrue(picks.start("press"))
    assertEquals("press", picks.failed())
    assertTrue(picks.start("next"))
  }

  @Test
  fun `a contact is assigned only when its one row reads back with our entry, or cannot be read back`() {
    fun read(value: String?) = ContactReadBack.Read(value)
    val cases = listOf(
      Triple(1, read(ours), ContactOutcome.ASSIGNED),
      Triple(1, read("content://media/external/audio/media/42?title=a7"), ContactOutcome.ASSIGNED),
      Triple(1, ContactReadBack.Refused, ContactOutcome.ASSIGNED),
      Triple(0, read(ours), ContactOutcome.NOT_ASSIGNED),
      Triple(0, ContactReadBack.Refused, ContactOutcome.NOT_ASSIGNED),
      Triple(2, read(ours), ContactOutcome.NOT_ASSIGNED),
      Triple(1, read(null), ContactOutcome.NOT_ASSIGNED),
      Triple(1, read("content://media/internal/audio/media/42"), ContactOutcome.NOT_ASSIGNED),
      Triple(1, read("content://media/external_primary/audio/media/43"), ContactOutcome.NOT_ASSIGNED),
    )
    for ((rows, stored, outcome) in cases) {
      assertEquals(outcome, ContactTone.verdict(rows, stored, ours), "$rows $stored")
    }
    assertEquals(listOf("assigned", "notAssigned", "cancelled"), ContactOutcome.entries.map { it.answer })
  }

  @Test
  fun `the current default is a clip only when it names that clip's entry`() {
    val entries = mapOf(
      "a7.mp3" to listOf("content://media/external_primary/audio/media/42"),
      "a30.mp3" to listOf("content://media/external_primary/audio/media/12", "content://media/external_primary/audio/media/57"),
    )
    assertEquals("a30.mp3", CurrentTones.clipOf("content://0@media/external/audio/media/57", entries))
    assertEquals("a7.mp3", CurrentTones.clipOf("content://media/external_primary/audio/media/42?canonical=1", entries))
    // The system's own tone with the same number, another entry, no default at all.
    assertNull(CurrentTones.clipOf("content://media/internal/audio/media/42", entries))
    assertNull(CurrentTones.clipOf("content://media/external_primary/audio/media/4", entries))
    assertNull(CurrentTones.clipOf(null, entries))
    assertNull(CurrentTones.clipOf("content://media/external_primary/audio/media/42", emptyMap()))
  }

  @Test
  fun `the lookup asks for every name in one selection`() {
    assertEquals("_display_name IN (?)", CurrentTones.inSelection("_display_name", 1))
    assertEquals("_data IN (?, ?, ?)", CurrentTones.inSelection("_data", 3))
    assertFailsWith<IllegalArgumentException> { CurrentTones.inSelection("_data", 0) }
  }
}
