package expo.modules.ringtoneset.logic

import java.io.IOException
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith

class ToneEntriesTest {
  private class FakeStore(
    val found: () -> String? = { null },
    val inserted: String? = "new",
    val rowsChanged: Int = 1,
    val writeFails: Boolean = false,
  ) : ToneEntryStore<String> {
    val calls = mutableListOf<String>()

    override fun find(): String? {
      calls += "find"
      return found()
    }

    override fun insert(): String? = inserted.also { calls += "insert" }

    override fun write(entry: String) {
      calls += "write $entry"
      if (writeFails) throw IOException("disk full")
    }

    override fun publish(entry: String): Int = rowsChanged.also { calls += "publish $entry" }
  }

  @Test
  fun `an earlier entry, pending or not, is rewritten instead of adding one`() {
    val store = FakeStore(found = { "earlier" })
    assertEquals(EntryOutcome.Installed("earlier"), ToneEntries.install(store))
    assertEquals(listOf("find", "write earlier", "publish earlier"), store.calls)
  }

  @Test
  fun `a lookup the app has no right to falls back to inserting`() {
    val store = FakeStore(found = { throw SecurityException("READ_EXTERNAL_STORAGE") })
    assertEquals(EntryOutcome.Installed("new"), ToneEntries.install(store))
    assertEquals(listOf("find", "insert", "write new", "publish new"), store.calls)
  }

  @Test
  fun `a publish that does not change exactly one row is not an install`() {
    for (rows in listOf(0, 2)) {
      val store = FakeStore(rowsChanged = rows)
      assertEquals(EntryOutcome.NotPublished("new", rows), ToneEntries.install(store))
    }
  }

  @Test
  fun `nothing is written when the insert is refused or published when the write fails`() {
    val refused = FakeStore(inserted = null)
    assertEquals(EntryOutcome.NotInserted, ToneEntries.install(refused))
    assertEquals(listOf("find", "insert"), refused.calls)

    val failing = FakeStore(writeFails = true)
    assertFailsWith<IOException> { ToneEntries.install(failing) }
    assertEquals(listOf("find", "insert", "write new"), failing.calls)
  }
}
