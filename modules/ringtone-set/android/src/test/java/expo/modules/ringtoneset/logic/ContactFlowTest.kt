package expo.modules.ringtoneset.logic

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull

class ContactFlowTest {
  private val contact = "content://com.android.contacts/contacts/lookup/0r1-2C/1"

  private fun Rig.pick(resultCode: Int = AndroidValues.RESULT_OK, data: String? = contact): Call<ContactOutcome> {
    val path = phone.stage("a7.mp3", Rig.CLIP)
    val assign = phone.call { flows.assignToContact(path) }
    flows.activityResult(phone.pickerRequest!!, resultCode, data) { it }
    return assign
  }

  /** A press whose system dialog went with its activity: Expo's service never answers, and the press times out. */
  private fun Rig.losePermissionRequest() {
    phone.contacts[contact] = FakePhone.Contact()
    phone.answerPermission = { null }
    val first = pick()
    phone.dialog!!.press("Devam")
    phone.advance(PermissionRequests.WAIT_MILLIS)
    assertEquals("ERR_CONTACTS_PERMISSION_TIMEOUT", (first.result!!.exceptionOrNull() as ModuleFailure).code)
  }

  @Test
  fun `the picked contact gets the ringtone entry, at every level`() {
    for (sdk in Rig.LEVELS) {
      val rig = Rig(sdk)
      rig.phone.contacts[contact] = FakePhone.Contact()
      val assign = rig.pick()
      assertEquals("Zil sesini kişiye atayabilmek için rehbere yazma izni gerekiyor.", rig.phone.dialog!!.texts.message)
      rig.phone.dialog!!.press("Devam")
      assertEquals(ContactOutcome.ASSIGNED, assign.value, "API $sdk")
      val entry = rig.entriesIn(ToneKind.RINGTONE).single()
      assertEquals(listOf(AndroidValues.IS_RINGTONE), entry.flags)
      assertEquals(entry.id.toString(), rig.phone.contacts.getValue(contact).customRingtone!!.substringAfterLast('/'))
      // The phone's own ringtone is not changed.
      assertEquals("content://media/internal/audio/media/12", rig.phone.defaults[AndroidValues.TYPE_RINGTONE])
    }
  }

  @Test
  fun `backing out of the picker or the reason tells nothing and asks nothing`() {
    val rig = Rig(33)
    rig.phone.contacts[contact] = FakePhone.Contact()
    // A picker backed out of answers RESULT_CANCELED with no data at all.
    assertEquals(ContactOutcome.CANCELLED, rig.pick(resultCode = 0, data = null).value)
    assertEquals(ContactOutcome.CANCELLED, rig.pick(data = null).value)
    assertEquals(emptyList(), rig.phone.permissionsAsked)

    val reason = rig.pick()
    rig.phone.dialog!!.press("Vazgeç")
    assertEquals(ContactOutcome.CANCELLED, reason.value)
    assertEquals(emptyList(), rig.phone.permissionsAsked)
    assertNull(rig.phone.contacts.getValue(contact).customRingtone)
  }

  @Test
  fun `the outcome is what the contact reads back as, where it can be read`() {
    data class Case(val contact: FakePhone.Contact?, val outcome: ContactOutcome, val rings: Boolean)
    val cases = listOf(
      // A picker that grants no read: the write went through, and that is all the phone tells.
      Case(FakePhone.Contact(readGranted = false), ContactOutcome.ASSIGNED, true),
      Case(FakePhone.Contact(keepsTone = true, customRingtone = "content://media/internal/audio/media/3"), ContactOutcome.NOT_ASSIGNED, false),
      // Deleted between the pick and the update.
      Case(null, ContactOutcome.NOT_ASSIGNED, false),
    )
    for (case in cases) {
      val rig = Rig(30)
      rig.phone.granted += AndroidValues.WRITE_CONTACTS
      case.contact?.let { rig.phone.contacts[contact] = it }
      assertEquals(case.outcome, rig.pick().value, case.toString())
      val stored = rig.phone.contacts[contact]?.customRingtone
      assertEquals(case.rings, stored?.startsWith(FakePhone.SHARED) == true, case.toString())
    }
  }

  @Test
  fun `a permission request that is never answered fails the press, and no later press waits on it again`() {
    val rig = Rig(33)
    rig.losePermissionRequest()
    // The service queues every later request behind the lost one: the next press fails at once.
    val second = rig.pick()
    assertEquals("ERR_CONTACTS_PERMISSION_TIMEOUT", (second.result!!.exceptionOrNull() as ModuleFailure).code)
    assertEquals(listOf(AndroidValues.WRITE_CONTACTS), rig.phone.permissionsAsked)
  }

  @Test
  fun `once the lost request is answered, however late, the next press asks again`() {
    val rig = Rig(33)
    rig.losePermissionRequest()
    // The user comes back to the system dialog and denies: the service is free again.
    rig.phone.answerPermissionDialog(PermissionReply(PermissionState.DENIED, true))

    rig.phone.answerPermission = { PermissionReply(PermissionState.DENIED, true) }
    val denied = rig.pick()
    rig.phone.dialog!!.press("Devam")
    assertEquals(ContactOutcome.NOT_ASSIGNED, denied.value)
    rig.phone.answerPermission = { PermissionReply(PermissionState.GRANTED, true) }
    val granted = rig.pick()
    rig.phone.dialog!!.press("Devam")
    assertEquals(ContactOutcome.ASSIGNED, granted.value)
    assertEquals(List(3) { AndroidValues.WRITE_CONTACTS }, rig.phone.permissionsAsked)
  }

  @Test
  fun `a picker that cannot open fails the press, and the next press opens it`() {
    val rig = Rig(33)
    rig.phone.contacts[contact] = FakePhone.Contact()
    rig.phone.granted += AndroidValues.WRITE_CONTACTS
    rig.phone.missingPages += "ACTION_PICK"
    val path = rig.phone.stage("a7.mp3", Rig.CLIP)
    val failed = rig.phone.call { rig.flows.assignToContact(path) }
    assertEquals("ERR_CONTACT_PICKER_UNAVAILABLE", (failed.result!!.exceptionOrNull() as ModuleFailure).code)
    rig.phone.missingPages.clear()
    assertEquals(ContactOutcome.ASSIGNED, rig.pick().value)
  }

  @Test
  fun `a refused contacts permission assigns nothing, and a second press while picking opens nothing`() {
    val rig = Rig(33)
    rig.phone.contacts[contact] = FakePhone.Contact()
    rig.phone.answerPermission = { PermissionReply(PermissionState.DENIED, true) }
    val refused = rig.pick()
    rig.phone.dialog!!.press("Devam")
    assertEquals(ContactOutcome.NOT_ASSIGNED, refused.value)

    val path = rig.phone.stage("a7.mp3", Rig.CLIP)
    val first = rig.phone.call { rig.flows.assignToContact(path) }
    assertEquals(ContactOutcome.CANCELLED, rig.phone.call { rig.flows.assignToContact(path) }.value)
    assertFalse(first.done)
  }
}
