package expo.modules.ringtoneset

import android.content.ContentResolver
import android.content.ContentUris
import android.content.ContentValues
import android.database.Cursor
import android.net.Uri
import android.os.Build
import android.os.Bundle
import android.os.Environment
import android.provider.MediaStore
import android.webkit.MimeTypeMap
import androidx.annotation.RequiresApi
import expo.modules.ringtoneset.logic.CurrentTones
import expo.modules.ringtoneset.logic.EntryOutcome
import expo.modules.ringtoneset.logic.ToneEntries
import expo.modules.ringtoneset.logic.ToneEntryStore
import expo.modules.ringtoneset.logic.ToneFiles
import expo.modules.ringtoneset.logic.ToneKind
import java.io.File
import java.io.IOException

/** Makes a file known to the media store as a tone, so that the system settings can point at it. */
internal object MediaStoreTones {
  /**
   * From API 29 the system cannot play a file in our private storage as a default tone, so the
   * staged file is copied into the shared collection. An entry we added for the same clip and kind
   * before is rewritten in place: repeated installs must not pile up copies in the tone pickers.
   */
  @RequiresApi(Build.VERSION_CODES.Q)
  fun publish(resolver: ContentResolver, source: File, tone: ToneKind): Uri =
    settle(ToneEntries.install(SharedCollectionStore(resolver, source, tone)), source.name)

  /**
   * Before API 29 the media store indexes files by their path, so the public copy itself is
   * registered; an entry for the same path is reused.
   */
  fun registerLegacy(resolver: ContentResolver, file: File, tone: ToneKind): Uri =
    settle(ToneEntries.install(LegacyStore(resolver, file, tone)), file.name)

  /**
   * Our entries of the role for those clip files, by file name; the query may need a right the
   * app does not have before API 29 (SecurityException).
   */
  fun entriesOf(resolver: ContentResolver, names: List<String>, tone: ToneKind): Map<String, Uri> {
    if (names.isEmpty()) return emptyMap()
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      sharedEntriesOf(resolver, names, tone)
    } else {
      legacyEntriesOf(resolver, names, tone)
    }
  }

  @RequiresApi(Build.VERSION_CODES.Q)
  private fun sharedEntriesOf(resolver: ContentResolver, names: List<String>, tone: ToneKind): Map<String, Uri> {
    val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val selection = "${MediaStore.MediaColumns.RELATIVE_PATH}=? AND " +
      CurrentTones.inSelection(MediaStore.MediaColumns.DISPLAY_NAME, names.size)
    val args = arrayOf(ToneFiles.sharedRelativePath(tone.directory), *names.toTypedArray())
    val projection = arrayOf(MediaStore.MediaColumns._ID, MediaStore.MediaColumns.DISPLAY_NAME)
    return entriesByName(collection, resolver.query(collection, projection, selection, args, null)) { it }
  }

  private fun legacyEntriesOf(resolver: ContentResolver, names: List<String>, tone: ToneKind): Map<String, Uri> {
    val collection = MediaStore.Audio.Media.EXTERNAL_CONTENT_URI
    @Suppress("DEPRECATION")
    val directory = Environment.getExternalStoragePublicDirectory(tone.directory)
    val paths = names.map { File(directory, it).absolutePath }
    @Suppress("DEPRECATION")
    val column = MediaStore.MediaColumns.DATA
    val projection = arrayOf(MediaStore.MediaColumns._ID, column)
    val cursor = resolver.query(collection, projection, CurrentTones.inSelection(column, paths.size), paths.toTypedArray(), null)
    return entriesByName(collection, cursor) { File(it).name }
  }

  private fun entriesByName(collection: Uri, cursor: Cursor?, nameOf: (String) -> String): Map<String, Uri> {
    val found = mutableMapOf<String, Uri>()
    cursor?.use {
      while (it.moveToNext()) {
        val name = it.getString(1) ?: continue
        found.getOrPut(nameOf(name)) { ContentUris.withAppendedId(collection, it.getLong(0)) }
      }
    }
    return found
  }

  private fun settle(outcome: EntryOutcome<Uri>, name: String): Uri = when (outcome) {
    is EntryOutcome.Installed -> outcome.entry
    EntryOutcome.NotInserted -> throw MediaStoreInsertException(name)
    is EntryOutcome.NotPublished -> throw MediaStorePublishException(outcome.entry, outcome.rowsChanged)
  }

  @RequiresApi(Build.VERSION_CODES.Q)
  private class SharedCollectionStore(
    private val resolver: ContentResolver,
    private val source: File,
    private val tone: ToneKind,
  ) : ToneEntryStore<Uri> {
    private val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    private val relativePath = ToneFiles.sharedRelativePath(tone.directory)

    // A crash between insert and publish leaves our entry pending; it must be found again, or the
    // next install would get a renamed second entry ("a7 (1).mp3").
    override fun find(): Uri? {
      val selection =
        "${MediaStore.MediaColumns.RELATIVE_PATH}=? AND ${MediaStore.MediaColumns.DISPLAY_NAME}=?"
      val args = arrayOf(relativePath, source.name)
      return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
        val query = Bundle().apply {
          putString(ContentResolver.QUERY_ARG_SQL_SELECTION, selection)
          putStringArray(ContentResolver.QUERY_ARG_SQL_SELECTION_ARGS, args)
          putInt(MediaStore.QUERY_ARG_MATCH_PENDING, MediaStore.MATCH_INCLUDE)
        }
        firstId(collection, resolver.query(collection, ID_ONLY, query, null))
      } else {
        @Suppress("DEPRECATION")
        val pendingToo = MediaStore.setIncludePending(collection)
        firstId(collection, resolver.query(pendingToo, ID_ONLY, selection, args, null))
      }
    }

    override fun insert(): Uri? = resolver.insert(
      collection,
      ContentValues().apply {
        put(MediaStore.MediaColumns.DISPLAY_NAME, source.name)
        put(MediaStore.MediaColumns.MIME_TYPE, mimeTypeOf(source))
        put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath)
        // Hidden from other apps until the bytes are complete.
        put(MediaStore.MediaColumns.IS_PENDING, 1)
      },
    )

    override fun write(entry: Uri) {
      try {
        val output = resolver.openOutputStream(entry, "wt") ?: throw MediaStoreWriteException(entry, null)
        output.use { out -> source.inputStream().use { it.copyTo(out) } }
      } catch (e: IOException) {
        throw MediaStoreWriteException(entry, e)
      }
    }

    override fun publish(entry: Uri): Int = resolver.update(
      entry,
      ContentValues().apply {
        put(MediaStore.MediaColumns.IS_PENDING, 0)
        put(tone.flagColumn, 1)
      },
      null,
      null,
    )
  }

  private class LegacyStore(
    private val resolver: ContentResolver,
    private val file: File,
    private val tone: ToneKind,
  ) : ToneEntryStore<Uri> {
    private val collection = MediaStore.Audio.Media.EXTERNAL_CONTENT_URI

    @Suppress("DEPRECATION")
    override fun find(): Uri? = firstId(
      collection,
      resolver.query(collection, ID_ONLY, "${MediaStore.MediaColumns.DATA}=?", arrayOf(file.absolutePath), null),
    )

    @Suppress("DEPRECATION")
    override fun insert(): Uri? = resolver.insert(
      collection,
      ContentValues().apply {
        put(MediaStore.MediaColumns.DATA, file.absolutePath)
        put(MediaStore.MediaColumns.TITLE, file.nameWithoutExtension)
        put(MediaStore.MediaColumns.MIME_TYPE, mimeTypeOf(file))
      },
    )

    // The entry is the file itself, already in place.
    override fun write(entry: Uri) = Unit

    override fun publish(entry: Uri): Int =
      resolver.update(entry, ContentValues().apply { put(tone.flagColumn, 1) }, null, null)
  }

  private val ID_ONLY = arrayOf(MediaStore.MediaColumns._ID)

  private fun firstId(collection: Uri, cursor: Cursor?): Uri? = cursor?.use {
    if (it.moveToFirst()) ContentUris.withAppendedId(collection, it.getLong(0)) else null
  }

  private fun mimeTypeOf(file: File): String =
    MimeTypeMap.getSingleton().getMimeTypeFromExtension(file.extension.lowercase()) ?: "audio/mpeg"
}
