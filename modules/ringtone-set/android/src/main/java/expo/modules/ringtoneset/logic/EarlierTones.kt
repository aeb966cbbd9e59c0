package expo.modules.ringtoneset.logic

/**
 * The tone a role had before the app first put one of its clips there, so that the user can
 * have it back: the phone's own tone is hard to find again in the system settings, and one
 * picked from a file is not listed there at all. Kept in the module's preferences, one per role:
 * a restart or the process dying must not lose it.
 */
internal class EarlierTones(private val preferences: Preferences) {
  /** A tone that was in force; `uri` null is "None" (silent), a tone like any other. */
  data class Tone(val uri: String?, val title: String?)

  fun of(role: ToneKind): Tone? = preferences.get(keyOf(role))?.let(::decode)

  /**
   * Before an install in the role: `current` is the tone in force, `isOurs` whether it is one
   * of the app's own entries. Over one of ours the tone remembered first stays; any other tone
   * is the user's latest choice (made in the system settings since), and replaces it.
   */
  fun noteBeforeInstall(role: ToneKind, current: String?, isOurs: Boolean, titleOf: (String) -> String?) {
    if (isOurs) return
    preferences.put(keyOf(role), encode(Tone(current, current?.let(titleOf))))
  }

  /** The tone is in force again (or the user took the role's built-in tone instead). */
  fun forget(role: ToneKind) = preferences.put(keyOf(role), null)

  private fun encode(tone: Tone): String =
    if (tone.uri == null) SILENT else listOfNotNull(TONE, tone.uri, tone.title).joinToString("\t")

  // A value that does not read (another version's) is nothing remembered, not a guess.
  private fun decode(value: String): Tone? {
    if (value == SILENT) return Tone(null, null)
    val parts = value.split('\t', limit = 3)
    if (parts.size < 2 || parts[0] != TONE || parts[1].isEmpty()) return null
    return Tone(parts[1], parts.getOrNull(2))
  }

  private companion object {
    const val SILENT = "silent"
    const val TONE = "tone"

    fun keyOf(role: ToneKind) = "earlierTone:${role.storageKind}"
  }
}

/** Whether a remembered tone can still be played, as far as the app can tell. */
internal enum class Presence {
  THERE,
  GONE,

  /** Not the app's to see (another app's shared entry from API 29, say): taken as there. */
  UNKNOWN,
}

/** What the restore dialog names: the remembered tone and, when it is gone, what can stand in. */
internal data class EarlierToneView(
  val title: String?,
  val silent: Boolean,
  val gone: Boolean,
  /** The phone's own tone of the role offered instead of a gone one; null when there is none. */
  val builtInTitle: String?,
) {
  fun toMap(): Map<String, Any?> =
    mapOf("title" to title, "silent" to silent, "gone" to gone, "builtInTitle" to builtInTitle)
}
