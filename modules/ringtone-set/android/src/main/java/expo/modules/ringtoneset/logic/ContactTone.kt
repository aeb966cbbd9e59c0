package expo.modules.ringtoneset.logic

/** What a press of the contact button ends in; the names are the JavaScript side's. */
internal enum class ContactOutcome(val answer: String) {
  ASSIGNED("assigned"),

  /** Refused, or the contact does not read back with our entry: a failure for the user. */
  NOT_ASSIGNED("notAssigned"),

  /** The user backed out of the picker or declined the reason: nothing to tell them. */
  CANCELLED("cancelled"),
}

/**
 * The system contact picker, one at a time. The picked contact comes back as an activity result
 * with the request code the pick was started with, to whichever activity is in front then.
 * `P` is whatever the glue answers the pending press through. Confined to the main thread.
 */
internal class ContactPicks<P> {
  private var waiting: P? = null

  /** Answers false when a pick is already under way: the press must not open a second picker. */
  fun start(press: P): Boolean {
    if (waiting != null) return false
    waiting = press
    return true
  }

  /**
   * The result of an activity: the pending press and the contact picked (null when the user
   * backed out), or null if the result is not the picker's.
   */
  fun result(requestCode: Int, resultCode: Int, contact: String?): Picked<P>? {
    if (requestCode != REQUEST_CODE) return null
    val press = waiting ?: return null
    waiting = null
    return Picked(press, contact.takeIf { resultCode == AndroidValues.RESULT_OK && !it.isNullOrEmpty() })
  }

  /** The picker could not be started. */
  fun failed(): P? = waiting.also { waiting = null }

  data class Picked<P>(val press: P, val contact: String?)

  companion object {
    // Any code the app's other results do not use.
    const val REQUEST_CODE = 0x7253
  }
}

/** What the contact's own ringtone reads back as after the update. */
internal sealed interface ContactReadBack {
  /** The contact's value; null when it has none, or the contact is not there. */
  data class Read(val value: String?) : ContactReadBack

  /**
   * The read was refused: a picker may answer with a contact without granting the right to read
   * it (FLAG_GRANT_READ_URI_PERMISSION is the picker's choice), and the app does not ask for
   * READ_CONTACTS. Writing needs only WRITE_CONTACTS, so the update may have worked all the same.
   */
  data object Refused : ContactReadBack
}

internal object ContactTone {
  /**
   * Whether the contact now rings with our entry: the update must have changed the contact's one
   * row, and the contact must read back with the entry, compared as the defaults are. Where it
   * cannot be read back, the changed row is all the platform tells.
   */
  fun verdict(rowsChanged: Int, stored: ContactReadBack, installed: String): ContactOutcome {
    if (rowsChanged != 1) return ContactOutcome.NOT_ASSIGNED
    return when (stored) {
      ContactReadBack.Refused -> ContactOutcome.ASSIGNED
      is ContactReadBack.Read ->
        if (stored.value != null && MediaEntries.sameEntry(stored.value, installed)) {
          ContactOutcome.ASSIGNED
        } else {
          ContactOutcome.NOT_ASSIGNED
        }
    }
  }
}

/** Which of the system's defaults are one of the app's clips. */
internal object CurrentTones {
  /**
   * The clip among `ours` (file name to our media entries of that kind) that `current`, the
   * default now, names; null when it names none of them or there is no default ("None").
   */
  fun clipOf(current: String?, ours: Map<String, List<String>>): String? {
    if (current == null) return null
    return ours.entries.firstOrNull { (_, entries) -> entries.any { MediaEntries.sameEntry(current, it) } }?.key
  }

  /** `column IN (?, ?, …)` for `count` names; the caller passes no empty list. */
  fun inSelection(column: String, count: Int): String {
    require(count > 0) { "no names" }
    return "$column IN (${List(count) { "?" }.joinToString(", ")})"
  }
}
