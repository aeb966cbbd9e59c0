package expo.modules.ringtoneset.logic

/** A permission's state as the permissions service reports it. */
internal enum class PermissionState { GRANTED, DENIED, UNDETERMINED }

internal enum class PermissionStep {
  PROCEED,
  ASK,

  /** An earlier request was never answered: asking again would only wait out the same bound. */
  GIVE_UP,
}

internal enum class PermissionAnswer {
  GRANTED,
  REFUSED,

  /** The system dialog will not show again: only the app's settings page can grant it now. */
  REFUSED_FOR_GOOD,
}

/**
 * The runtime permissions the module asks for when a press first needs one: storage access for
 * installs before API 29, writing contacts for a contact's ringtone. One instance per process.
 */
internal class PermissionRequests {
  // The permissions service clears its listener only when the dialog answers. If the dialog's
  // activity goes before that, every later request, of any permission, queues behind the lost
  // one and is never answered, until the process ends. A user who answers the dialog after the
  // wait was given up frees the service, and the next press asks again.
  private var unanswered = false

  fun before(granted: Boolean): PermissionStep = when {
    granted -> PermissionStep.PROCEED
    unanswered -> PermissionStep.GIVE_UP
    else -> PermissionStep.ASK
  }

  fun timedOut() {
    unanswered = true
  }

  /** The service answered a request, in time or not: it asks the ones queued behind it again. */
  fun serviceAnswered() {
    unanswered = false
  }

  /**
   * Without an activity the service answers "denied, cannot ask again" without asking anyone:
   * that is no decision of the user's, and must not send them to the settings page.
   */
  fun answered(state: PermissionState?, canAskAgain: Boolean, hadActivity: Boolean): PermissionAnswer =
    when {
      state == PermissionState.GRANTED -> PermissionAnswer.GRANTED
      state == PermissionState.DENIED && !canAskAgain && hadActivity -> PermissionAnswer.REFUSED_FOR_GOOD
      else -> PermissionAnswer.REFUSED
    }

  companion object {
    // Long enough to read the dialog and decide.
    const val WAIT_MILLIS = 60 * 1000L
  }
}
