package expo.modules.ringtoneset.logic

import kotlin.test.Test
import kotlin.test.assertEquals

class PermissionRequestsTest {
  @Test
  fun `while one request stays unanswered nothing is asked again, but a grant still counts`() {
    val requests = PermissionRequests()
    assertEquals(PermissionStep.PROCEED, requests.before(granted = true))
    assertEquals(PermissionStep.ASK, requests.before(granted = false))
    assertEquals(PermissionStep.ASK, requests.before(granted = false))
    requests.timedOut()
    assertEquals(PermissionStep.GIVE_UP, requests.before(granted = false))
    // Granted on the app's settings page meanwhile.
    assertEquals(PermissionStep.PROCEED, requests.before(granted = true))
    assertEquals(PermissionStep.ASK, PermissionRequests().before(granted = false))
  }

  @Test
  fun `a refusal is final only when the user was asked and cannot be asked again`() {
    val requests = PermissionRequests()
    data class Case(val state: PermissionState?, val canAskAgain: Boolean, val hadActivity: Boolean, val answer: PermissionAnswer)
    val cases = listOf(
      Case(PermissionState.GRANTED, true, true, PermissionAnswer.GRANTED),
      Case(PermissionState.GRANTED, false, false, PermissionAnswer.GRANTED),
      Case(PermissionState.DENIED, false, true, PermissionAnswer.REFUSED_FOR_GOOD),
      Case(PermissionState.DENIED, true, true, PermissionAnswer.REFUSED),
      // No activity to ask in: the service reports "cannot ask again" without asking.
      Case(PermissionState.DENIED, false, false, PermissionAnswer.REFUSED),
      Case(PermissionState.UNDETERMINED, false, true, PermissionAnswer.REFUSED),
      Case(null, false, true, PermissionAnswer.REFUSED),
    )
    for (c in cases) {
      assertEquals(c.answer, requests.answered(c.state, c.canAskAgain, c.hadActivity), c.toString())
    }
  }
}
