package expo.modules.ringtoneset.logic

import java.io.IOException

/** Makes a file known to the media store as a tone, so that the system settings can point at it. */
internal class MediaTones(private val platform: Platform) {
  private val resolver get() = platform.resolver
  private val storage get() = platform.storage

  /**
   * From API 29 the system cannot play a file in our private storage as a default tone, so the
   * staged file is copied into the shared collection. Our entry for the same clip and role is
   * rewritten in place: repeated installs must not pile up copies in the tone pickers.
   */
  @NeedsApi(29)
  fun publishShared(source: String, tone: ToneKind): String =
    settle(ToneEntries.install(SharedCollectionStore(source, tone)), source)

  /**
   * Before API 29 the media store indexes files by their path, so the public copy itself is
   * registered; an entry for the same path is reused. The copy is remembered as ours: a file of
   * the same name may be anyone's.
   */
  fun installLegacy(source: String, tone: ToneKind): String {
    val key = ownFileKey(tone, nameOf(source))
    val file = try {
      ToneFiles.copyToPublicDirectory(storage, source, storage.publicDirectory(tone.directory)) {
        it == platform.preferences.get(key)
      }
    } catch (e: IOException) {
      throw FileWriteException("${tone.directory}/${nameOf(source)}", e)
    } catch (e: SecurityException) {
      throw FileWriteException("${tone.directory}/${nameOf(source)}", e)
    }
    platform.preferences.put(key, file)
    return settle(ToneEntries.install(LegacyStore(file, tone)), file)
  }

  /**
   * Our entries of the role for those clip files, by clip file name; the query may need a right
   * the app does not have before API 29 (SecurityException).
   */
  fun entriesOf(names: List<String>, tone: ToneKind): Map<String, List<String>> {
    if (names.isEmpty()) return emptyMap()
    return if (platform.device.sdkInt >= AndroidValues.Q) sharedEntriesOf(names, tone) else legacyEntriesOf(names, tone)
  }

  /**
   * From API 29 an app sees, in the audio collection, only the entries it owns. Those of an
   * earlier install of the app are no longer its own, and the system renamed ours around them
   * ("a7 (1).mp3"): every copy's name counts as the clip's.
   */
  @NeedsApi(29)
  private fun sharedEntriesOf(names: List<String>, tone: ToneKind): Map<String, List<String>> {
    val collection = AndroidForms.sharedAudioCollection()
    val rows = resolver.query(
      collection,
      listOf(AndroidValues.ID, AndroidValues.DISPLAY_NAME),
      "${AndroidValues.RELATIVE_PATH}=?",
      listOf(ToneFiles.sharedRelativePath(tone.directory)),
    ) ?: return emptyMap()
    val found = mutableMapOf<String, MutableList<String>>()
    for (row in rows) {
      val id = row[0] ?: continue
      val displayName = row[1] ?: continue
      val clip = names.firstOrNull { ToneNames.copyNumber(displayName, it) != null } ?: continue
      found.getOrPut(clip) { mutableListOf() } += "$collection/$id"
    }
    return found
  }

  private fun legacyEntriesOf(names: List<String>, tone: ToneKind): Map<String, List<String>> {
    val ours = names.mapNotNull { name -> platform.preferences.get(ownFileKey(tone, name))?.let { it to name } }.toMap()
    if (ours.isEmpty()) return emptyMap()
    val collection = AndroidValues.LEGACY_AUDIO_COLLECTION
    val rows = resolver.query(
      collection,
      listOf(AndroidValues.ID, AndroidValues.DATA),
      CurrentTones.inSelection(AndroidValues.DATA, ours.size),
      ours.keys.toList(),
    ) ?: return emptyMap()
    val found = mutableMapOf<String, MutableList<String>>()
    for (row in rows) {
      val id = row[0] ?: continue
      val clip = ours[row[1]] ?: continue
      found.getOrPut(clip) { mutableListOf() } += "$collection/$id"
    }
    return found
  }

  /**
   * Whether a tone in force is one of the app's own entries, of any role. From API 29 an app
   * sees only the entries it made; before, an entry is ours when its file is one the app wrote.
   */
  fun isOurs(uri: String): Boolean {
    val (volume, id) = MediaEntries.volumeAndId(uri) ?: return false
    if (!MediaEntries.isPrimaryExternal(volume)) return false
    if (platform.device.sdkInt >= AndroidValues.Q) {
      return !byId(AndroidForms.sharedAudioCollection(), id, AndroidValues.ID).isNullOrEmpty()
    }
    val file = try {
      byId(AndroidValues.LEGACY_AUDIO_COLLECTION, id, AndroidValues.DATA)?.firstOrNull()?.get(0)
    } catch (e: SecurityException) {
      null
    } ?: return false
    val name = ToneNames.originalName(nameOf(file))
    return ToneKind.entries.any { platform.preferences.get(ownFileKey(it, name)) == file }
  }

  /**
   * Whether a remembered tone is still on the phone. The phone's own tones and, before API 29,
   * every entry can be looked up; from API 29 another app's entry cannot, nor can a tone of
   * another app's provider, and those are taken as there: restoring one reads back.
   */
  fun presenceOf(uri: String): Presence {
    if (uri.startsWith(FILE_SCHEME)) {
      val path = try {
        java.net.URI(uri).path
      } catch (e: java.net.URISyntaxException) {
        null
      } ?: return Presence.UNKNOWN
      return if (storage.exists(path)) Presence.THERE else Presence.GONE
    }
    val (volume, id) = MediaEntries.volumeAndId(uri) ?: return Presence.UNKNOWN
    val collection = when {
      volume == AndroidValues.VOLUME_INTERNAL -> AndroidValues.INTERNAL_AUDIO_COLLECTION
      !MediaEntries.isPrimaryExternal(volume) -> return Presence.UNKNOWN
      platform.device.sdkInt >= AndroidValues.Q -> AndroidForms.sharedAudioCollection()
      else -> AndroidValues.LEGACY_AUDIO_COLLECTION
    }
    val rows = try {
      byId(collection, id, AndroidValues.ID)
    } catch (e: SecurityException) {
      return Presence.UNKNOWN
    } ?: return Presence.UNKNOWN
    return when {
      rows.isNotEmpty() -> Presence.THERE
      // Hidden from the app rather than gone.
      collection != AndroidValues.INTERNAL_AUDIO_COLLECTION && platform.device.sdkInt >= AndroidValues.Q -> Presence.UNKNOWN
      else -> Presence.GONE
    }
  }

  /**
   * A tone the phone came with for the role, with its title, to offer in place of one that is
   * gone. The platform names no factory default for apps, so it is the first of the phone's own
   * tones of that role that the media store lists; null when it lists none.
   */
  fun builtInToneOf(tone: ToneKind): EarlierTones.Tone? {
    val collection = AndroidValues.INTERNAL_AUDIO_COLLECTION
    val rows = try {
      resolver.query(collection, listOf(AndroidValues.ID, AndroidValues.TITLE), "${tone.flagColumn}=?", listOf("1"))
    } catch (e: SecurityException) {
      null
    } ?: return null
    val row = rows.firstOrNull { it[0] != null } ?: return null
    return EarlierTones.Tone("$collection/${row[0]}", row[1])
  }

  private fun byId(collection: String, id: String, column: String) =
    resolver.query(collection, listOf(column), "${AndroidValues.ID}=?", listOf(id))

  private fun settle(outcome: EntryOutcome<String>, file: String): String = when (outcome) {
    is EntryOutcome.Installed -> outcome.entry
    EntryOutcome.NotInserted -> throw MediaStoreInsertException(nameOf(file))
    is EntryOutcome.NotPublished -> throw MediaStorePublishException(outcome.entry, outcome.rowsChanged)
  }

  private fun mimeTypeOf(file: String): String =
    storage.mimeTypeOf(file.substringAfterLast('.', "").lowercase()) ?: "audio/mpeg"

  @NeedsApi(29)
  private inner class SharedCollectionStore(private val source: String, private val tone: ToneKind) : ToneEntryStore<String> {
    private val collection = AndroidForms.sharedAudioCollection()
    private val relativePath = ToneFiles.sharedRelativePath(tone.directory)
    private val name = nameOf(source)

    // Pending ones too: a crash between insert and publish leaves our entry pending, and it must
    // be found again. Of our entries for the clip, the one under its own name comes first.
    override fun find(): String? {
      val columns = listOf(AndroidValues.ID, AndroidValues.DISPLAY_NAME)
      val selection = "${AndroidValues.RELATIVE_PATH}=?"
      val args = listOf(relativePath)
      val rows = if (platform.device.sdkInt >= AndroidValues.R) {
        resolver.queryWithArguments(
          collection,
          columns,
          mapOf(
            AndroidValues.QUERY_ARG_SQL_SELECTION to selection,
            AndroidValues.QUERY_ARG_SQL_SELECTION_ARGS to args,
            AndroidValues.QUERY_ARG_MATCH_PENDING to AndroidValues.MATCH_INCLUDE,
          ),
        )
      } else {
        resolver.queryIncludingPendingQ(collection, columns, selection, args)
      } ?: return null
      val best = rows
        .mapNotNull { row -> row[0]?.let { id -> row[1]?.let { ToneNames.copyNumber(it, name) }?.let { id to it } } }
        .minByOrNull { it.second } ?: return null
      return "$collection/${best.first}"
    }

    override fun insert(): String? = resolver.insert(
      collection,
      mapOf(
        AndroidValues.DISPLAY_NAME to name,
        AndroidValues.MIME_TYPE to mimeTypeOf(source),
        AndroidValues.RELATIVE_PATH to relativePath,
        // Hidden from other apps until the bytes are complete.
        AndroidValues.IS_PENDING to 1,
      ),
    )

    override fun write(entry: String) {
      try {
        val output = resolver.openForWriting(entry, AndroidForms.WRITE_TRUNCATE) ?: throw MediaStoreWriteException(entry, null)
        output.use { it.write(storage.read(source)) }
      } catch (e: IOException) {
        throw MediaStoreWriteException(entry, e)
      }
    }

    override fun publish(entry: String): Int =
      resolver.update(entry, mapOf(AndroidValues.IS_PENDING to 0, tone.flagColumn to 1))
  }

  private inner class LegacyStore(private val file: String, private val tone: ToneKind) : ToneEntryStore<String> {
    private val collection = AndroidValues.LEGACY_AUDIO_COLLECTION

    override fun find(): String? =
      resolver.query(collection, listOf(AndroidValues.ID), "${AndroidValues.DATA}=?", listOf(file))
        ?.firstNotNullOfOrNull { it[0] }
        ?.let { "$collection/$it" }

    override fun insert(): String? = resolver.insert(
      collection,
      mapOf(
        AndroidValues.DATA to file,
        AndroidValues.TITLE to nameOf(file).substringBeforeLast('.'),
        AndroidValues.MIME_TYPE to mimeTypeOf(file),
      ),
    )

    // The entry is the file itself, already in place.
    override fun write(entry: String) = Unit

    override fun publish(entry: String): Int = resolver.update(entry, mapOf(tone.flagColumn to 1))
  }

  private companion object {
    const val FILE_SCHEME = "file://"

    fun nameOf(path: String) = path.substringAfterLast('/')

    fun ownFileKey(tone: ToneKind, name: String) = "ownFile:${tone.directory}/$name"
  }
}
