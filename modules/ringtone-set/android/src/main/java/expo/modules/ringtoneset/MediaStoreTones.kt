package expo.modules.ringtoneset

import android.content.ContentResolver
import android.content.ContentUris
import android.content.ContentValues
import android.net.Uri
import android.os.Build
import android.provider.MediaStore
import android.webkit.MimeTypeMap
import androidx.annotation.RequiresApi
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
  fun publish(resolver: ContentResolver, source: File, tone: ToneKind): Uri {
    val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val relativePath = tone.directory + "/"
    val existing = findOwnEntry(resolver, collection, relativePath, source.name)
    val uri = existing
      ?: resolver.insert(
        collection,
        ContentValues().apply {
          put(MediaStore.MediaColumns.DISPLAY_NAME, source.name)
          put(MediaStore.MediaColumns.MIME_TYPE, mimeTypeOf(source))
          put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath)
          // Hidden from other apps until the bytes are complete.
          put(MediaStore.MediaColumns.IS_PENDING, 1)
        },
      )
      ?: throw MediaStoreInsertException(source.name)

    try {
      val output = resolver.openOutputStream(uri, "wt") ?: throw MediaStoreWriteException(uri, null)
      output.use { out -> source.inputStream().use { it.copyTo(out) } }
    } catch (e: IOException) {
      throw MediaStoreWriteException(uri, e)
    }

    resolver.update(
      uri,
      ContentValues().apply {
        put(MediaStore.MediaColumns.IS_PENDING, 0)
        put(tone.flagColumn, 1)
      },
      null,
      null,
    )
    return uri
  }

  /** Before API 29 the media store indexes files by their path, so the file itself is registered. */
  @Suppress("DEPRECATION")
  fun registerLegacy(resolver: ContentResolver, source: File, tone: ToneKind): Uri {
    val collection = MediaStore.Audio.Media.EXTERNAL_CONTENT_URI
    val path = source.absolutePath
    val values = ContentValues().apply {
      put(MediaStore.MediaColumns.DATA, path)
      put(MediaStore.MediaColumns.TITLE, source.nameWithoutExtension)
      put(MediaStore.MediaColumns.MIME_TYPE, mimeTypeOf(source))
      put(tone.flagColumn, 1)
    }
    val existing = queryId(resolver, collection, "${MediaStore.MediaColumns.DATA}=?", arrayOf(path))
    if (existing != null) {
      resolver.update(existing, values, null, null)
      return existing
    }
    return resolver.insert(collection, values) ?: throw MediaStoreInsertException(source.name)
  }

  @RequiresApi(Build.VERSION_CODES.Q)
  private fun findOwnEntry(
    resolver: ContentResolver,
    collection: Uri,
    relativePath: String,
    name: String,
  ): Uri? = queryId(
    resolver,
    collection,
    "${MediaStore.MediaColumns.RELATIVE_PATH}=? AND ${MediaStore.MediaColumns.DISPLAY_NAME}=?",
    arrayOf(relativePath, name),
  )

  private fun queryId(
    resolver: ContentResolver,
    collection: Uri,
    selection: String,
    args: Array<String>,
  ): Uri? {
    val projection = arrayOf(MediaStore.MediaColumns._ID)
    resolver.query(collection, projection, selection, args, null)?.use { cursor ->
      if (cursor.moveToFirst()) {
        return ContentUris.withAppendedId(collection, cursor.getLong(0))
      }
    }
    return null
  }

  private fun mimeTypeOf(file: File): String =
    MimeTypeMap.getSingleton().getMimeTypeFromExtension(file.extension.lowercase()) ?: "audio/mpeg"
}
