package expo.modules.ringtoneset.logic

import kotlin.test.Test
import kotlin.test.assertEquals

class StoragePermissionTest {
  @Test
  fun `after one unanswered request the process does not ask again, but a grant still counts`() {
    val requests = StoragePermissionRequests()
    assertEquals(StorageStep.INSTALL, requests.before(granted = true))
    assertEquals(StorageStep.ASK, requests.before(granted = false))
    assertEquals(StorageStep.ASK, requests.before(granted = false))
    requests.timedOut()
    assertEquals(StorageStep.GIVE_UP, requests.before(granted = false))
    // Granted on the app's settings page meanwhile.
    assertEquals(StorageStep.INSTALL, requests.before(granted = true))
    assertEquals(StorageStep.ASK, StoragePermissionRequests().before(granted = false))
  }

  @Test
  fun `a refusal is final only when the user was asked and cannot be asked again`() {
    val requests = StoragePermissionRequests()
    data class Case(val state: PermissionState?, val canAskAgain: Boolean, val hadActivity: Boolean, val answer: StorageAnswer)
    val cases = listOf(
      Case(PermissionState.GRANTED, true, true, StorageAnswer.GRANTED),
      Case(PermissionState.GRANTED, false, false, StorageAnswer.GRANTED),
      Case(PermissionState.DENIED, false, true, StorageAnswer.REFUSED_FOR_GOOD),
      Case(PermissionState.DENIED, true, true, StorageAnswer.REFUSED),
      // No activity to ask in: the service reports "cannot ask again" without asking.
      Case(PermissionState.DENIED, false, false, StorageAnswer.REFUSED),
      Case(PermissionState.UNDETERMINED, false, true, StorageAnswer.REFUSED),
      Case(null, false, true, StorageAnswer.REFUSED),
    )
    for (c in cases) {
      assertEquals(c.answer, requests.answered(c.state, c.canAskAgain, c.hadActivity), c.toString())
    }
  }
}
