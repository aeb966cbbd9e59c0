package expo.modules.ringtoneset.logic

/** Whether a tone setting read back from the system names the media entry that was installed. */
internal object MediaEntries {
  // content://[user id@]media/<volume>/<collection path>/<id>[?query]
  private val ENTRY = Regex("""^content://(?:\d+@)?media/([^/?#]+)/(?:[^?#]*/)?(\d+)(?:[?#].*)?$""")

  // Both name the primary external volume; its ids come from one database whichever name is
  // used. The internal volume has a database of its own, so its ids say nothing about ours.
  private val PRIMARY_EXTERNAL = setOf(AndroidValues.VOLUME_EXTERNAL, AndroidValues.VOLUME_EXTERNAL_PRIMARY)

  /**
   * The platform may store the URI with a user id in its authority ("10@media"), under the other
   * name of the primary volume, or with a query (a title) appended; the volume and the id decide.
   */
  fun sameEntry(stored: String, expected: String): Boolean {
    val a = ENTRY.matchEntire(stored) ?: return false
    val b = ENTRY.matchEntire(expected) ?: return false
    return a.groupValues[2] == b.groupValues[2] && sameVolume(a.groupValues[1], b.groupValues[1])
  }

  /** The volume and the id of a media entry's URI; null for anything else. */
  fun volumeAndId(uri: String): Pair<String, String>? =
    ENTRY.matchEntire(uri)?.let { it.groupValues[1] to it.groupValues[2] }

  fun isPrimaryExternal(volume: String) = volume in PRIMARY_EXTERNAL

  private fun sameVolume(a: String, b: String): Boolean =
    a == b || (a in PRIMARY_EXTERNAL && b in PRIMARY_EXTERNAL)
}
