package expo.modules.ringtoneset.logic

/**
 * The presses that wait on the settings page, kept in the app's preferences: a phone short of
 * memory may end the process while the user is on the page, and the press would be lost with
 * it. The next start finishes them if the right was granted meanwhile.
 */
internal class PendingPresses(private val preferences: Preferences) {
  /**
   * An install of the file at `path`, or a restore of the role's earlier tone ([Restore]).
   * `madeAt` is the time since boot, which a wall clock set meanwhile does not move; `boot` is
   * the boot it counts from (null on a phone that counts none).
   */
  data class Press(
    val tone: ToneKind,
    val path: String,
    val boot: Int?,
    val madeAt: Long,
    val restore: Restore? = null,
  ) {
    /**
     * Made in this boot, no longer than `millis` ago. Across a reboot no clock tells how long
     * the press waited (the wall clock is the one that may have been set, and is often set anew
     * at boot): a press of another boot, or of a phone that counts no boots, is dropped, and the
     * user presses again.
     */
    fun madeWithin(millis: Long, boot: Int?, now: Long): Boolean =
      boot != null && boot == this.boot && now - madeAt in 0..millis
  }

  enum class Restore(val mark: String) {
    EARLIER("restore"),

    /** The earlier tone is gone: the phone's own tone of the role in its place. */
    BUILT_IN("restoreBuiltIn"),
  }

  fun add(press: Press) {
    preferences.put(KEY, encode(read() + press))
  }

  fun clear() {
    preferences.put(KEY, null)
  }

  /** The presses kept, removed from the store. */
  fun take(): List<Press> = read().also { if (it.isNotEmpty()) clear() }

  private fun read(): List<Press> =
    preferences.get(KEY)?.lineSequence()?.mapNotNull(::decode)?.toList() ?: emptyList()

  private fun encode(presses: List<Press>) =
    presses.joinToString("\n") { "${methodOf(it)}\t${it.boot ?: ""}\t${it.madeAt}\t${it.path}" }

  // A restore is kept under a name no install method has, so a version that knows no restores
  // drops it rather than installing.
  private fun methodOf(press: Press) =
    press.restore?.let { "${it.mark}:${press.tone.installMethod}" } ?: press.tone.installMethod

  // A line that does not read (another version's) is dropped, not guessed at.
  private fun decode(line: String): Press? {
    val parts = line.split('\t', limit = 4)
    if (parts.size != 4) return null
    val mark = parts[0].substringBefore(':', "")
    val restore = if (mark.isEmpty()) null else Restore.entries.firstOrNull { it.mark == mark } ?: return null
    val tone = ToneKind.fromInstallMethod(parts[0].substringAfter(':')) ?: return null
    val boot = if (parts[1].isEmpty()) null else parts[1].toIntOrNull() ?: return null
    val madeAt = parts[2].toLongOrNull() ?: return null
    return Press(tone, parts[3], boot, madeAt, restore)
  }

  private companion object {
    const val KEY = "pendingPresses"
  }
}

/** Registered while JavaScript listens for the audio leaving the headphones. */
internal class NoisyAudio(private val receivers: Receivers, private val onNoisy: () -> Unit) {
  // Start and stop run on the module's queue, the module's destruction elsewhere: the lock
  // keeps one registration at most.
  private val lock = Any()
  private var registration: Any? = null

  fun start() {
    synchronized(lock) {
      if (registration == null) registration = receivers.registerAudioBecomingNoisy(onNoisy)
    }
  }

  fun stop() {
    val receiver = synchronized(lock) { registration.also { registration = null } } ?: return
    try {
      receivers.unregister(receiver)
    } catch (e: IllegalArgumentException) {
      // Not registered any more: nothing to undo.
    }
  }
}
