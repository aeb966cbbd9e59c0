package expo.modules.ringtoneset.logic

import kotlin.test.Test
import kotlin.test.assertEquals

class ReadBackTest {
  private val installed = "content://media/external_primary/audio/media/42"

  @Test
  fun `only a read-back naming our entry is set, whether or not the system threw`() {
    val cases = listOf(
      Triple(installed, false, ReadBackVerdict.SET),
      // Stored, then thrown at: the setting is what counts.
      Triple("content://10@media/external/audio/media/42", true, ReadBackVerdict.SET),
      // Ignored without a word: the old default is still there.
      Triple("content://media/external_primary/audio/media/7", false, ReadBackVerdict.NOT_SET),
      Triple(null, false, ReadBackVerdict.NOT_SET),
      Triple("content://media/internal/audio/media/42", true, ReadBackVerdict.REFUSED),
      Triple(null, true, ReadBackVerdict.REFUSED),
    )
    for ((stored, threw, verdict) in cases) {
      assertEquals(verdict, ReadBack.verdict(stored, installed, threw), "$stored, threw $threw")
    }
  }
}
