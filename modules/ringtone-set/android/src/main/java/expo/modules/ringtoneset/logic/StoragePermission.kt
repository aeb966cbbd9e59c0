package expo.modules.ringtoneset.logic

/** The storage permission's state as the permissions service reports it. */
internal enum class PermissionState { GRANTED, DENIED, UNDETERMINED }

internal enum class StorageStep {
  INSTALL,
  ASK,

  /** An earlier request was never answered: asking again would only wait out the same bound. */
  GIVE_UP,
}

internal enum class StorageAnswer {
  GRANTED,
  REFUSED,

  /** The system dialog will not show again: only the app's settings page can grant it now. */
  REFUSED_FOR_GOOD,
}

/**
 * The storage permission that installs need before API 29, asked for at the first install that
 * needs it. One instance per process.
 */
internal class StoragePermissionRequests {
  // The permissions service clears its listener only when the dialog answers. If the dialog's
  // activity goes before that, every later request queues behind the lost one and is never
  // answered, until the process ends.
  private var unanswered = false

  fun before(granted: Boolean): StorageStep = when {
    granted -> StorageStep.INSTALL
    unanswered -> StorageStep.GIVE_UP
    else -> StorageStep.ASK
  }

  fun timedOut() {
    unanswered = true
  }

  /**
   * Without an activity the service answers "denied, cannot ask again" without asking anyone:
   * that is no decision of the user's, and must not send them to the settings page.
   */
  fun answered(state: PermissionState?, canAskAgain: Boolean, hadActivity: Boolean): StorageAnswer =
    when {
      state == PermissionState.GRANTED -> StorageAnswer.GRANTED
      state == PermissionState.DENIED && !canAskAgain && hadActivity -> StorageAnswer.REFUSED_FOR_GOOD
      else -> StorageAnswer.REFUSED
    }

  companion object {
    // Long enough to read the dialog and decide.
    const val WAIT_MILLIS = 60 * 1000L
  }
}
