package expo.modules.ringtoneset.logic

/**
 * The one request for the right to change system settings that presses made without it share.
 * The right is granted on a system page, outside the app: the first press explains that in a
 * dialog and, if the user agrees, opens the page. Every press then stays pending until the app is
 * in front again, when all of them learn whether the right is there now; each goes on with its
 * own install. A press made while a request is pending joins it, so the user never gets a second
 * dialog or a second page.
 *
 * Confined to one thread (the main thread, where the dialog and the activity events run). `P` is
 * whatever the glue answers a pending press through.
 */
internal enum class GrantVerdict {
  GRANTED,
  NOT_GRANTED,

  /** "Vazgeç" (or back) on the explanation: the user chose not to, which is no failure to tell. */
  DECLINED;

  companion object {
    fun of(canWrite: Boolean) = if (canWrite) GRANTED else NOT_GRANTED
  }
}

internal class SettingsGrant<P> {
  private enum class Phase { IDLE, EXPLAINING, PAGE_OPENED, LEFT_FOR_PAGE }

  sealed interface PressStep {
    /** Nothing is pending and there is no activity to show the dialog in. */
    data object CannotAsk : PressStep

    /** The first press: show the explanation. The deadline of the request names it by `request`. */
    data class Explain(val request: Int) : PressStep

    /** A request is already under way: wait for its outcome. */
    data object Join : PressStep
  }

  sealed interface AnswerStep<out P> {
    data object OpenPage : AnswerStep<Nothing>

    data class Finish<P>(val outcome: Outcome<P>) : AnswerStep<P>

    /** The dialog was answered already (a button dismisses it, and the dismissal reports too). */
    data object Ignore : AnswerStep<Nothing>
  }

  /** The presses of a request that ended, and how it ended. */
  data class Outcome<P>(val presses: List<P>, val verdict: GrantVerdict)

  private var phase = Phase.IDLE
  private var request = 0
  private val presses = mutableListOf<P>()

  val pending: Boolean
    get() = phase != Phase.IDLE

  fun press(press: P, canAsk: Boolean): PressStep {
    if (phase != Phase.IDLE) {
      presses += press
      return PressStep.Join
    }
    if (!canAsk) return PressStep.CannotAsk
    phase = Phase.EXPLAINING
    request += 1
    presses += press
    return PressStep.Explain(request)
  }

  /**
   * The user's answer to the explanation of `request`: true for going to the settings page. A
   * dialog reports its dismissal some time after it was dismissed, so an answer may come from
   * the dialog of an earlier request.
   */
  fun explained(request: Int, goToSettings: Boolean): AnswerStep<P> {
    if (phase != Phase.EXPLAINING || request != this.request) return AnswerStep.Ignore
    if (!goToSettings) return AnswerStep.Finish(finish(GrantVerdict.DECLINED))
    phase = Phase.PAGE_OPENED
    return AnswerStep.OpenPage
  }

  /** The page could not be opened: the presses waiting on it are answered with that failure. */
  fun pageUnavailable(): List<P> = finish(GrantVerdict.NOT_GRANTED).presses

  /** The module goes: every waiting press is refused, whatever the page would have said. */
  fun abandoned(): List<P> = finish(GrantVerdict.NOT_GRANTED).presses

  fun enteredBackground() {
    if (phase == Phase.PAGE_OPENED) phase = Phase.LEFT_FOR_PAGE
  }

  /**
   * The app is in front again. Only a return from the page counts: the page is started while the
   * app is still in front, and the system page is the only way the right can change.
   */
  fun enteredForeground(canWrite: () -> Boolean): Outcome<P>? =
    if (phase == Phase.LEFT_FOR_PAGE) finish(GrantVerdict.of(canWrite())) else null

  /**
   * A dialog goes with its activity without reporting a dismissal, so a request still explaining
   * ends as declined. On the page the request goes on: the activity is made again on the way
   * back.
   */
  fun activityDestroyed(): Outcome<P>? =
    if (phase == Phase.EXPLAINING) finish(GrantVerdict.NOT_GRANTED) else null

  /**
   * The wait is bounded: a return the app is not told of (the page beside the app in split
   * screen, say) must not keep the press pending for ever. What the system says then decides.
   */
  fun expired(request: Int, canWrite: () -> Boolean): Outcome<P>? =
    if (request == this.request && phase != Phase.IDLE) finish(GrantVerdict.of(canWrite())) else null

  private fun finish(verdict: GrantVerdict): Outcome<P> {
    val answered = presses.toList()
    presses.clear()
    phase = Phase.IDLE
    return Outcome(answered, verdict)
  }

  companion object {
    /** Long enough to find the app in the list and turn the switch on, with time to read first. */
    const val WAIT_MILLIS = 5 * 60 * 1000L
  }
}
