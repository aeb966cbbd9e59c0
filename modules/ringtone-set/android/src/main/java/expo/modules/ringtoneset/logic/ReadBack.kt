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
  fun verdict(stored: String?, installed: String, threw: Boolean): ReadBackVerdict = when {
    stored != null && MediaEntries.sameEntry(stored, installed) -> ReadBackVerdict.SET
    threw -> ReadBackVerdict.REFUSED
    else -> ReadBackVerdict.NOT_SET
  }
}
