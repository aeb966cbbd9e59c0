package expo.modules.ringtoneset.logic

/** The media-store operations an install goes through, for one file and one collection. */
internal interface ToneEntryStore<E : Any> {
  /** The entry an earlier install made for this file, pending ones included, or null. */
  fun find(): E?

  /** Adds a new entry, not yet visible as a tone; null if the store refused it. */
  fun insert(): E?

  /** Gives the entry the file's bytes. */
  fun write(entry: E)

  /** Marks the entry complete and a tone of its role; answers the number of rows changed. */
  fun publish(entry: E): Int
}

internal sealed interface EntryOutcome<out E : Any> {
  data class Installed<E : Any>(val entry: E) : EntryOutcome<E>

  data object NotInserted : EntryOutcome<Nothing>

  /** The entry exists but may still be pending: hidden, and removed by the system later. */
  data class NotPublished<E : Any>(val entry: E, val rowsChanged: Int) : EntryOutcome<E>
}

internal object ToneEntries {
  /**
   * Reuses the entry of an earlier install, or inserts one, then writes and publishes it. Only a
   * publish that changed exactly the entry's row counts as installed.
   */
  fun <E : Any> install(store: ToneEntryStore<E>): EntryOutcome<E> {
    val existing = try {
      store.find()
    } catch (e: SecurityException) {
      // Before API 29 reading the collection may need a right the app does not ask for. Not
      // finding the earlier entry costs at most a second row for the same file; failing here
      // would cost the install.
      null
    }
    val entry = existing ?: store.insert() ?: return EntryOutcome.NotInserted
    store.write(entry)
    val rows = store.publish(entry)
    return if (rows == 1) EntryOutcome.Installed(entry) else EntryOutcome.NotPublished(entry, rows)
  }
}
