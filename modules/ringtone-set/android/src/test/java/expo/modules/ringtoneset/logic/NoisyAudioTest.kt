package expo.modules.ringtoneset.logic

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertTrue

class NoisyAudioTest {
  @Test
  fun `the receiver is registered while listened to, once, and unregistered on stop or destruction`() {
    val rig = Rig(33)
    rig.flows.noisyAudio.start()
    rig.flows.noisyAudio.start()
    assertEquals(1, rig.phone.receivers.size)
    @Suppress("UNCHECKED_CAST")
    (rig.phone.receivers.single() as () -> Unit)()
    assertEquals(1, rig.noisyEvents)
    rig.flows.noisyAudio.stop()
    assertTrue(rig.phone.receivers.isEmpty())
    // The module's destruction after a stop has nothing to undo.
    rig.flows.noisyAudio.stop()
    // Listened to again: registered again.
    rig.flows.noisyAudio.start()
    @Suppress("UNCHECKED_CAST")
    (rig.phone.receivers.single() as () -> Unit)()
    assertEquals(2, rig.noisyEvents)
    rig.flows.noisyAudio.stop()
    assertTrue(rig.phone.receivers.isEmpty())
  }
}
