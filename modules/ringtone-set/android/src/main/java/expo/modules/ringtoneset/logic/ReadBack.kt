package expo.modules.ringtoneset.logic

internal enum class ReadBackVerdict {
  SET,
  NOT_SET,

  /** The system threw and the setting did not change: the refusal is the answer. */
  REFUSED,
}

internal object ReadBack {
  /**
   * Some builds ignore the call to set a default without a word and some throw after the setting
   * was stored, so only what reads back decides; a refusal matters only when nothing changed.
   * `stored` is what the system answers for the default now (null when it has none).
   */
  fun verdict(stored: String?, installed: String?, threw: Boolean): ReadBackVerdict = when {
    sameTone(stored, installed) -> ReadBackVerdict.SET
    threw -> ReadBackVerdict.REFUSED
    else -> ReadBackVerdict.NOT_SET
  }

  /**
   * A tone given back may be silent (null), a file or another app's entry, which are compared
   * as they were stored; a media entry is compared as [MediaEntries.sameEntry] does.
   */
  private fun sameTone(stored: String?, wanted: String?): Boolean = when {
    stored == null || wanted == null -> stored == wanted
    else -> stored == wanted || MediaEntries.sameEntry(stored, wanted)
  }
}
