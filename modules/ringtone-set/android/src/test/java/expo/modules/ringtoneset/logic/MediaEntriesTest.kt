package expo.modules.ringtoneset.logic

import kotlin.test.Test
import kotlin.test.assertEquals

class MediaEntriesTest {
  private val ours = "content://media/external_primary/audio/media/42"

  @Test
  fun `a read-back names our entry only on the same volume with the same id`() {
    val cases = listOf(
      ours to true,
      // How the platform may store or return the same entry.
      "content://10@media/external_primary/audio/media/42" to true,
      "content://media/external/audio/media/42" to true,
      "content://media/external_primary/audio/media/42?title=a7&canonical=1" to true,
      // The internal database numbers its rows on its own: the same id is another tone.
      "content://media/internal/audio/media/42" to false,
      "content://0@media/internal/audio/media/42" to false,
      // A removable volume, another row, a prefix of our id, the system's own default.
      "content://media/1234-abcd/audio/media/42" to false,
      "content://media/external_primary/audio/media/43" to false,
      "content://media/external_primary/audio/media/4" to false,
      "content://settings/system/ringtone" to false,
      "content://media/external_primary/audio/media" to false,
    )
    for ((stored, same) in cases) {
      assertEquals(same, MediaEntries.sameEntry(stored, ours), stored)
    }
  }

  @Test
  fun `the legacy collection name matches the primary volume both ways`() {
    val legacy = "content://media/external/audio/media/7"
    assertEquals(true, MediaEntries.sameEntry("content://media/external_primary/audio/media/7", legacy))
    assertEquals(false, MediaEntries.sameEntry("content://media/internal/audio/media/7", legacy))
  }
}
