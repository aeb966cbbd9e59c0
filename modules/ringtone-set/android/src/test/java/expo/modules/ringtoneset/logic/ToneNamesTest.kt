package expo.modules.ringtoneset.logic

import kotlin.test.Test
import kotlin.test.assertEquals

class ToneNamesTest {
  @Test
  fun `a clip's entries are its own name and the system's renamings of it, nothing else`() {
    val cases = listOf(
      "a7.mp3" to 0,
      "a7 (1).mp3" to 1,
      "a7 (12).mp3" to 12,
      // Other clips, and names the system does not give.
      "a70.mp3" to null,
      "a7 (1) (1).mp3" to null,
      "a7 ().mp3" to null,
      "a7 (01).mp3" to null,
      "a7 (x).mp3" to null,
      "a7 (1).mp3.mp3" to null,
      "A7.mp3" to null,
      "a7.MP3" to null,
    )
    for ((displayName, number) in cases) {
      assertEquals(number, ToneNames.copyNumber(displayName, "a7.mp3"), displayName)
    }
    assertEquals(listOf("a7.mp3", "a7 (1).mp3", "a7 (2).mp3"), ToneNames.candidates("a7.mp3").take(3).toList())
    assertEquals("tone (3)", ToneNames.copyName("tone", 3))
  }

  @Test
  fun `a renamed copy leads back to the clip's own name, and any other name stays as it is`() {
    val cases = listOf(
      "a7 (1).mp3" to "a7.mp3",
      "a7 (12).mp3" to "a7.mp3",
      "tone (3)" to "tone",
      "a7.mp3" to "a7.mp3",
      "a7 (01).mp3" to "a7 (01).mp3",
      "a7 (0).mp3" to "a7 (0).mp3",
      "a7 (1) (1).mp3" to "a7 (1).mp3",
    )
    for ((displayName, original) in cases) assertEquals(original, ToneNames.originalName(displayName), displayName)
  }
}
