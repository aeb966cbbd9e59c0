package expo.modules.ringtoneset.logic

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertIs
import kotlin.test.assertNull
import kotlin.test.assertTrue

class SettingsGrantTest {
  private val grant = SettingsGrant<String>()
  private var canWrite = false

  /** The explanation shown and "Ayarlara git" pressed, then the page shown over the app. */
  private fun toThePage(press: String): Int {
    val step = assertIs<SettingsGrant.PressStep.Explain>(grant.press(press, canAsk = true))
    assertEquals(SettingsGrant.AnswerStep.OpenPage, grant.explained(step.request, goToSettings = true))
    // The button dismisses the dialog, which reports as well.
    assertEquals(SettingsGrant.AnswerStep.Ignore, grant.explained(step.request, goToSettings = false))
    grant.enteredBackground()
    return step.request
  }

  @Test
  fun `granting on the page answers the same press once the app is in front again`() {
    toThePage("ringtone")
    assertTrue(grant.pending)
    canWrite = true
    assertEquals(SettingsGrant.Outcome(listOf("ringtone"), GrantVerdict.GRANTED), grant.enteredForeground { canWrite })
    assertFalse(grant.pending)
    assertNull(grant.enteredForeground { canWrite })
  }

  @Test
  fun `coming back without the right, or declining the dialog, answers false`() {
    toThePage("ringtone")
    assertEquals(SettingsGrant.Outcome(listOf("ringtone"), GrantVerdict.NOT_GRANTED), grant.enteredForeground { canWrite })

    val alarm = assertIs<SettingsGrant.PressStep.Explain>(grant.press("alarm", canAsk = true))
    val declined = grant.explained(alarm.request, goToSettings = false)
    assertEquals(SettingsGrant.AnswerStep.Finish(SettingsGrant.Outcome(listOf("alarm"), GrantVerdict.DECLINED)), declined)
    assertFalse(grant.pending)
  }

  @Test
  fun `a foreground before the app has left for the page decides nothing`() {
    val step = assertIs<SettingsGrant.PressStep.Explain>(grant.press("ringtone", canAsk = true))
    canWrite = true
    // While the dialog is up (the user may even leave the app and come back to it), and after
    // the page was started but before the app went behind it.
    assertNull(grant.enteredForeground { canWrite })
    grant.enteredBackground()
    assertNull(grant.enteredForeground { canWrite })
    assertTrue(grant.pending)
    grant.explained(step.request, goToSettings = true)
    assertNull(grant.enteredForeground { canWrite })
    grant.enteredBackground()
    assertEquals(SettingsGrant.Outcome(listOf("ringtone"), GrantVerdict.GRANTED), grant.enteredForeground { canWrite })
  }

  @Test
  fun `presses made while a request is pending join it and learn its outcome`() {
    toThePage("ringtone")
    assertEquals(SettingsGrant.PressStep.Join, grant.press("notification", canAsk = true))
    assertEquals(SettingsGrant.PressStep.Join, grant.press("alarm", canAsk = false))
    canWrite = true
    val outcome = grant.enteredForeground { canWrite }
    assertEquals(SettingsGrant.Outcome(listOf("ringtone", "notification", "alarm"), GrantVerdict.GRANTED), outcome)
    // The next request is a new one, with a dialog of its own.
    assertIs<SettingsGrant.PressStep.Explain>(grant.press("ringtone", canAsk = true))
    assertEquals(SettingsGrant.PressStep.Join, grant.press("ringtone", canAsk = true))
  }

  @Test
  fun `without an activity a first press cannot ask and leaves nothing pending`() {
    assertEquals(SettingsGrant.PressStep.CannotAsk, grant.press("ringtone", canAsk = false))
    assertFalse(grant.pending)
    assertIs<SettingsGrant.PressStep.Explain>(grant.press("ringtone", canAsk = true))
  }

  @Test
  fun `a page that cannot open answers every waiting press and ends the request`() {
    val step = assertIs<SettingsGrant.PressStep.Explain>(grant.press("ringtone", canAsk = true))
    grant.press("alarm", canAsk = true)
    grant.explained(step.request, goToSettings = true)
    assertEquals(listOf("ringtone", "alarm"), grant.pageUnavailable())
    assertFalse(grant.pending)
  }

  @Test
  fun `a destroyed activity ends a request still explaining, not one on the page`() {
    grant.press("ringtone", canAsk = true)
    assertEquals(SettingsGrant.Outcome(listOf("ringtone"), GrantVerdict.NOT_GRANTED), grant.activityDestroyed())

    toThePage("alarm")
    assertNull(grant.activityDestroyed())
    canWrite = true
    assertEquals(SettingsGrant.Outcome(listOf("alarm"), GrantVerdict.GRANTED), grant.enteredForeground { canWrite })
  }

  @Test
  fun `the deadline ends only its own request, and the system decides then`() {
    val first = toThePage("ringtone")
    canWrite = true
    assertEquals(SettingsGrant.Outcome(listOf("ringtone"), GrantVerdict.GRANTED), grant.expired(first) { canWrite })
    assertNull(grant.enteredForeground { canWrite })

    canWrite = false
    val second = toThePage("alarm")
    // The first request's deadline, coming late, is not the second's.
    assertNull(grant.expired(first) { canWrite })
    assertTrue(grant.pending)
    assertEquals(SettingsGrant.Outcome(listOf("alarm"), GrantVerdict.NOT_GRANTED), grant.expired(second) { canWrite })

    // Expiring while the dialog is still up.
    val third = assertIs<SettingsGrant.PressStep.Explain>(grant.press("ringtone", canAsk = true)).request
    assertEquals(SettingsGrant.Outcome(listOf("ringtone"), GrantVerdict.NOT_GRANTED), grant.expired(third) { canWrite })
    assertEquals(SettingsGrant.AnswerStep.Ignore, grant.explained(third, goToSettings = true))
  }

  @Test
  fun `a late dismissal of an earlier dialog does not decline the next request`() {
    val first = assertIs<SettingsGrant.PressStep.Explain>(grant.press("ringtone", canAsk = true)).request
    assertEquals(SettingsGrant.Outcome(listOf("ringtone"), GrantVerdict.NOT_GRANTED), grant.expired(first) { canWrite })
    val second = assertIs<SettingsGrant.PressStep.Explain>(grant.press("alarm", canAsk = true)).request
    assertEquals(SettingsGrant.AnswerStep.Ignore, grant.explained(first, goToSettings = false))
    assertTrue(grant.pending)
    assertEquals(SettingsGrant.AnswerStep.OpenPage, grant.explained(second, goToSettings = true))
  }
}
