package expo.modules.ringtoneset

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.ringtoneset.logic.MissingPathException
import expo.modules.ringtoneset.logic.ModuleFailure
import expo.modules.ringtoneset.logic.Platform
import expo.modules.ringtoneset.logic.RingtoneFlows
import expo.modules.ringtoneset.logic.ToneKind

private const val AUDIO_BECOMING_NOISY = "onAudioBecomingNoisy"

/**
 * The module's functions and events, handed to logic/RingtoneFlows.kt. Expo makes the module
 * with the constructor without arguments; the tests give it the modelled phone instead.
 */
class RingtoneSetModule internal constructor(private val platformOf: (AppContext) -> Platform) : Module() {
  constructor() : this(::androidPlatform)

  private val flows by lazy { RingtoneFlows(platformOf(appContext)) { sendEvent(AUDIO_BECOMING_NOISY) } }

  override fun definition() = ModuleDefinition {
    Name("RingtoneSet")

    Events(AUDIO_BECOMING_NOISY)

    OnStartObserving(AUDIO_BECOMING_NOISY) { flows.noisyAudio.start() }

    OnStopObserving(AUDIO_BECOMING_NOISY) { flows.noisyAudio.stop() }

    // A reload drops the JavaScript listeners without a stop, and the presses still waiting.
    OnDestroy { flows.destroyed() }

    OnActivityEntersBackground { flows.enteredBackground() }

    OnActivityEntersForeground { flows.enteredForeground() }

    OnActivityDestroys { flows.activityDestroyed() }

    OnActivityResult { _, payload ->
      flows.activityResult(payload.requestCode, payload.resultCode, payload.data) { it.data?.toString() }
    }

    AsyncFunction("getPlatformSdk") { flows.sdkInt }

    AsyncFunction("getExternalStorageDirectories") { kind: String -> coded { flows.externalStorageDirectories(kind) } }

    AsyncFunction("writeFile") { path: String, bytes: ByteArray -> coded { flows.writeFile(path, bytes) } }

    for (tone in ToneKind.entries) {
      AsyncFunction(tone.installMethod) Coroutine { args: Map<String, Any?> ->
        coded { flows.install(tone, pathOf(args)).answer }
      }
    }

    AsyncFunction("setContactRingtone") Coroutine { args: Map<String, Any?> ->
      coded { flows.assignToContact(pathOf(args)).answer }
    }

    // For each storage kind, the one of `names` (clip file names) that is the default now.
    AsyncFunction("getCurrentTones") { names: List<String> -> coded { flows.currentTones(names) } }

    // The tone a role had before the app's first install in it, for the restore dialog.
    AsyncFunction("getEarlierTone") { kind: String -> coded { flows.earlierTone(ToneKind.ofStorageKind(kind))?.toMap() } }

    AsyncFunction("restoreEarlierTone") Coroutine { kind: String, builtIn: Boolean ->
      coded { flows.restoreEarlierTone(ToneKind.ofStorageKind(kind), builtIn).answer }
    }

    // The presses an earlier process left on the settings page, finished now where granted.
    AsyncFunction("finishPendingPresses") Coroutine { -> coded { flows.finishPendingPresses() } }
  }

  private fun pathOf(args: Map<String, Any?>): String = args["path"] as? String ?: throw MissingPathException()

  /** Expo answers JavaScript with the code of a CodedException, and ERR_UNEXPECTED otherwise. */
  private inline fun <T> coded(block: () -> T): T = try {
    block()
  } catch (e: ModuleFailure) {
    throw CodedException(e.code, e.message, e.cause)
  }
}
