package expo.modules.ringtoneset.logic

import kotlin.coroutines.Continuation
import kotlin.coroutines.resume
import kotlin.coroutines.resumeWithException
import kotlin.coroutines.suspendCoroutine

private const val EXPLANATION_TITLE = "İzin gerekiyor"
private const val EXPLANATION_TEXT =
  "Zil sesini ayarlayabilmek için bir sonraki ekranda 'Sistem ayarlarını değiştirme' iznini açın."
private const val GO_TO_SETTINGS = "Ayarlara git"
private const val DECLINE = "Vazgeç"
private const val CONTACTS_REASON = "Zil sesini kişiye atayabilmek için rehbere yazma izni gerekiyor."
private const val CONTINUE = "Devam"

/** What a press of a role's button ends in; `answer` is what the JavaScript side receives. */
internal enum class PressOutcome(val answer: Any) {
  SET(true),
  NOT_SET(false),

  /** The user chose not to ("Vazgeç"): nothing to tell them. */
  CANCELLED("cancelled"),
}

/**
 * Everything the module does, over the platform's interfaces. The module's functions and events
 * call in here; nothing here knows of Expo or of Android's classes. The state of the presses is
 * confined to the main thread ([Device.onMain]).
 */
internal class RingtoneFlows(private val platform: Platform, onAudioBecomingNoisy: () -> Unit) {
  private val device get() = platform.device
  private val media = MediaTones(platform)
  private val settingsGrant = SettingsGrant<Continuation<GrantVerdict>>()
  private var explanation: ShownDialog? = null
  private var cancelDeadline: (() -> Unit)? = null
  private val pendingPresses = PendingPresses(platform.preferences)
  private val earlierTones = EarlierTones(platform.preferences)
  private val permissionRequests = PermissionRequests()
  private val contactPicks = ContactPicks<Continuation<String?>>()

  // From API 29 the roles of a clip share one staged copy (cache/a7.mp3), and below it the
  // presses of one role do: the next press may stage the clip again while an install still
  // copies it. JavaScript stages every copy through writeFile, and a staging write and an
  // install's copy take turns here. Expo's one queue for the module's functions orders them
  // already; the lock keeps them apart whichever threads they come to run on.
  private val stagedCopies = Any()
  val noisyAudio = NoisyAudio(platform.receivers, onAudioBecomingNoisy)

  /** Build.VERSION.SDK_INT, as getPlatformSdk answers it. */
  val sdkInt: Int get() = device.sdkInt

  /** The app's external files directories of the kind, mounted ones only, kept out of the index. */
  fun externalStorageDirectories(kind: String): List<String> {
    val tone = ToneKind.ofStorageKind(kind)
    val directories = platform.storage.externalFilesDirs(tone.directory).filterNotNull()
    for (directory in directories) {
      writing("$directory/${ToneFiles.NO_MEDIA}") {
        ToneFiles.keepOutOfMediaIndex(platform.storage, directory, device.sdkInt)
      }
    }
    return directories
  }

  // The file system module of the app may not create files in the external files directories,
  // so the copy for an install below API 29 is written here; from 29 too, so that no staged
  // copy is rewritten while an install reads it.
  fun writeFile(path: String, bytes: ByteArray) = writing(path) {
    synchronized(stagedCopies) { platform.storage.write(path, bytes) }
  }

  suspend fun install(tone: ToneKind, path: String): PressOutcome {
    requireSource(path)
    // Changing a default tone is a special app access, granted on a system settings page.
    if (!platform.tones.canWrite()) {
      when (obtainWriteSettings(pressMadeNow(tone, path))) {
        GrantVerdict.GRANTED -> Unit
        GrantVerdict.NOT_GRANTED -> return PressOutcome.NOT_SET
        GrantVerdict.DECLINED -> return PressOutcome.CANCELLED
      }
    }
    return installGranted(tone, path)
  }

  private suspend fun installGranted(tone: ToneKind, path: String): PressOutcome {
    val uri = installEntry(path, tone) ?: return PressOutcome.NOT_SET
    // Read before anything changes it; our own entry made just now counts as ours too.
    val current = platform.tones.defaultOf(tone.systemType)
    earlierTones.noteBeforeInstall(
      tone,
      current,
      isOurs = current != null && (MediaEntries.sameEntry(current, uri) || media.isOurs(current)),
      titleOf = platform.tones::titleOf,
    )
    return if (setDefaultTone(tone, uri)) PressOutcome.SET else PressOutcome.NOT_SET
  }

  /** The role's remembered earlier tone, as the restore dialog names it; null when none is. */
  fun earlierTone(tone: ToneKind): EarlierToneView? {
    val earlier = earlierTones.of(tone) ?: return null
    val gone = isGone(earlier)
    return EarlierToneView(
      title = earlier.title,
      silent = earlier.uri == null,
      gone = gone,
      builtInTitle = if (gone) media.builtInToneOf(tone)?.let { it.title ?: "" } else null,
    )
  }

  /**
   * Sets the role back to its earlier tone, or, when that is gone and `builtIn` is asked for, to
   * the phone's own tone of the role; the same right is needed as for an install.
   */
  suspend fun restoreEarlierTone(tone: ToneKind, builtIn: Boolean): PressOutcome {
    val restore = if (builtIn) PendingPresses.Restore.BUILT_IN else PendingPresses.Restore.EARLIER
    if (earlierTones.of(tone) == null) return PressOutcome.NOT_SET
    if (!platform.tones.canWrite()) {
      when (obtainWriteSettings(pressMadeNow(tone, "", restore))) {
        GrantVerdict.GRANTED -> Unit
        GrantVerdict.NOT_GRANTED -> return PressOutcome.NOT_SET
        GrantVerdict.DECLINED -> return PressOutcome.CANCELLED
      }
    }
    return restoreGranted(tone, restore)
  }

  private fun restoreGranted(tone: ToneKind, restore: PendingPresses.Restore): PressOutcome {
    val earlier = earlierTones.of(tone) ?: return PressOutcome.NOT_SET
    val gone = isGone(earlier)
    // A gone tone is never set back, and nothing takes its place without the user's choice;
    // the built-in tone stands in for a gone one only.
    if (gone != (restore == PendingPresses.Restore.BUILT_IN)) return PressOutcome.NOT_SET
    val wanted = if (gone) media.builtInToneOf(tone)?.uri ?: return PressOutcome.NOT_SET else earlier.uri
    if (!setDefaultTone(tone, wanted)) return PressOutcome.NOT_SET
    earlierTones.forget(tone)
    return PressOutcome.SET
  }

  /** A silent tone is never gone; any other is gone when the phone plainly no longer has it. */
  private fun isGone(earlier: EarlierTones.Tone) = earlier.uri != null && media.presenceOf(earlier.uri) == Presence.GONE

  /**
   * The presses a process before this one left waiting on the settings page, finished now if
   * the right is there and they are no older than a press waits: each with its role and outcome.
   */
  suspend fun finishPressesOfEarlierProcess(): List<FinishedPress> {
    // A reload of the JavaScript side keeps the process: its presses are still waiting here.
    val saved = device.onMain { if (settingsGrant.pending) emptyList() else pendingPresses.take() }
    if (saved.isEmpty() || !platform.tones.canWrite()) return emptyList()
    val boot = bootCount()
    val now = device.elapsedRealtime()
    return saved
      .filter { it.madeWithin(SettingsGrant.WAIT_MILLIS, boot, now) }
      // The last press of a role is the tone the user wanted last.
      .asReversed()
      .distinctBy { it.tone }
      .asReversed()
      .map { press ->
        FinishedPress(press.tone, press.restore != null, try {
          val restore = press.restore
          if (restore != null) {
            restoreGranted(press.tone, restore)
          } else {
            requireSource(press.path)
            installGranted(press.tone, press.path)
          }
        } catch (e: ModuleFailure) {
          PressOutcome.NOT_SET
        })
      }
  }

  /** A kept press finished: its role, whether it was a restore, and how it ended. */
  data class FinishedPress(val tone: ToneKind, val restore: Boolean, val outcome: PressOutcome)

  /**
   * The same, as finishPendingPresses answers JavaScript: each press's method, whether it
   * restored the earlier tone rather than installing, and whether it is set.
   */
  suspend fun finishPendingPresses(): List<Map<String, Any>> =
    finishPressesOfEarlierProcess().map { press ->
      mapOf("method" to press.tone.installMethod, "restore" to press.restore, "set" to (press.outcome == PressOutcome.SET))
    }

  /**
   * A contact's own ringtone: the contact picked, the right to write contacts, the clip's ringtone
   * entry (the one the ringtone button makes), the contact changed and read back.
   */
  suspend fun assignToContact(path: String): ContactOutcome {
    requireSource(path)
    val contact = pickContact() ?: return ContactOutcome.CANCELLED
    when (ensurePermission(AndroidValues.WRITE_CONTACTS, CONTACTS_REASON, "ERR_CONTACTS_PERMISSION_TIMEOUT")) {
      PermissionResult.GRANTED -> Unit
      PermissionResult.REFUSED -> return ContactOutcome.NOT_ASSIGNED
      PermissionResult.DECLINED -> return ContactOutcome.CANCELLED
    }
    val uri = installEntry(path, ToneKind.RINGTONE) ?: return ContactOutcome.NOT_ASSIGNED
    val column = AndroidValues.CUSTOM_RINGTONE
    val rows = try {
      platform.resolver.update(contact, mapOf(column to uri))
    } catch (e: SecurityException) {
      throw ContactRefusedException(e)
    } catch (e: IllegalArgumentException) {
      throw ContactRefusedException(e)
    }
    // The picker's answer lets the app read this one contact, where the picker grants it.
    val stored = try {
      ContactReadBack.Read(platform.resolver.query(contact, listOf(column), null, emptyList())?.firstOrNull()?.get(0))
    } catch (e: SecurityException) {
      ContactReadBack.Refused
    }
    return ContactTone.verdict(rows, stored, uri)
  }

  /** For each role, the one of `names` (clip file names) that is the default now. */
  fun currentTones(names: List<String>): Map<String, String?> =
    ToneKind.entries.associate { tone -> tone.storageKind to currentClip(tone, names) }

  private fun currentClip(tone: ToneKind, names: List<String>): String? {
    val current = platform.tones.defaultOf(tone.systemType) ?: return null
    val ours = try {
      media.entriesOf(names, tone)
    } catch (e: SecurityException) {
      // Before API 29 the lookup needs a right the app may not have been given: nothing is marked.
      return null
    }
    return CurrentTones.clipOf(current, ours)
  }

  private var destroyed = false

  /**
   * The module is destroyed (a reload, the app's end): a press still waiting, on the settings
   * page or in the contact picker, is refused, so that nothing is installed after the module is
   * gone, and no later press starts. The kept presses stay for the next start to finish.
   */
  fun destroyed() {
    destroyed = true
    noisyAudio.stop()
    val waiting = settingsGrant.abandoned()
    closeRequest()
    for (press in waiting) press.resumeWithException(ModuleDestroyedException())
    contactPicks.failed()?.resumeWithException(ModuleDestroyedException())
  }

  // The activity's events, on the main thread.

  fun enteredBackground() = settingsGrant.enteredBackground()

  fun enteredForeground() = settle(settingsGrant.enteredForeground { platform.tones.canWrite() })

  fun activityDestroyed() = settle(settingsGrant.activityDestroyed())

  /** An activity result; `uriOf` reads the picked contact out of a result's data. */
  fun <I : Any> activityResult(requestCode: Int, resultCode: Int, data: I?, uriOf: (I) -> String?) {
    val picked = contactPicks.result(requestCode, resultCode, data?.let(uriOf)) ?: return
    picked.press.resume(picked.contact)
  }

  private fun requireSource(path: String) {
    if (destroyed) throw ModuleDestroyedException()
    if (!platform.storage.isFile(path)) throw SourceFileNotFoundException(path)
  }

  /** Our media entry of the clip in that role; null when the storage permission was refused. */
  private suspend fun installEntry(source: String, tone: ToneKind): String? =
    if (device.sdkInt >= AndroidValues.Q) {
      synchronized(stagedCopies) { media.publishShared(source, tone) }
    } else if (ensurePermission(AndroidValues.WRITE_EXTERNAL_STORAGE, null, "ERR_STORAGE_PERMISSION_TIMEOUT") ==
      PermissionResult.GRANTED
    ) {
      synchronized(stagedCopies) { media.installLegacy(source, tone) }
    } else {
      null
    }

  private fun setDefaultTone(tone: ToneKind, uri: String?): Boolean {
    val refusal = try {
      platform.tones.setDefault(tone.systemType, uri)
      null
    } catch (e: SecurityException) {
      e
    } catch (e: IllegalArgumentException) {
      e
    }
    return when (ReadBack.verdict(platform.tones.defaultOf(tone.systemType), uri, threw = refusal != null)) {
      ReadBackVerdict.SET -> true
      ReadBackVerdict.NOT_SET -> false
      ReadBackVerdict.REFUSED -> throw DefaultToneRefusedException(checkNotNull(refusal))
    }
  }

  /**
   * Explains, sends the user to the system page and waits for them to come back; answers how
   * the request ended. A press made meanwhile waits for the same answer.
   */
  private suspend fun obtainWriteSettings(kept: PendingPresses.Press): GrantVerdict = device.onMain {
    suspendCoroutine { press ->
      when (val step = settingsGrant.press(press, canAsk = platform.screens.canShow())) {
        SettingsGrant.PressStep.CannotAsk -> press.resumeWithException(ActivityUnavailableException())
        SettingsGrant.PressStep.Join -> pendingPresses.add(kept)
        is SettingsGrant.PressStep.Explain -> {
          pendingPresses.add(kept)
          // The wait is bounded; SettingsGrant ignores a deadline that comes after its request.
          cancelDeadline = device.after(SettingsGrant.WAIT_MILLIS) {
            settle(settingsGrant.expired(step.request) { platform.tones.canWrite() })
          }
          explain(step.request)
        }
      }
    }
  }

  private fun pressMadeNow(tone: ToneKind, path: String, restore: PendingPresses.Restore? = null) =
    PendingPresses.Press(tone, path, bootCount(), device.elapsedRealtime(), restore)

  private fun bootCount(): Int? = device.globalSetting(AndroidValues.BOOT_COUNT)?.toIntOrNull()

  private fun explain(request: Int) {
    val texts = DialogTexts(EXPLANATION_TITLE, EXPLANATION_TEXT, GO_TO_SETTINGS, DECLINE)
    val shown = platform.screens.showDialog(texts) { goToSettings ->
      when (val step = settingsGrant.explained(request, goToSettings)) {
        SettingsGrant.AnswerStep.OpenPage -> openWriteSettingsPage()
        is SettingsGrant.AnswerStep.Finish -> settle(step.outcome)
        SettingsGrant.AnswerStep.Ignore -> Unit
      }
    }
    // No window: the activity is on its way out, as if it had gone with the dialog up.
    if (shown == null) settle(settingsGrant.activityDestroyed()) else explanation = shown
  }

  private fun openWriteSettingsPage() {
    try {
      platform.screens.openPage(AndroidValues.ACTION_MANAGE_WRITE_SETTINGS, AndroidForms.packageUri(platform.screens.packageName))
    } catch (e: Exception) {
      val presses = settingsGrant.pageUnavailable()
      endRequest()
      for (press in presses) press.resumeWithException(e)
    }
  }

  private fun settle(outcome: SettingsGrant.Outcome<Continuation<GrantVerdict>>?) {
    if (outcome == null) return
    endRequest()
    for (press in outcome.presses) press.resume(outcome.verdict)
  }

  private fun endRequest() {
    closeRequest()
    pendingPresses.clear()
  }

  /** The explanation and the deadline go; whether the kept presses go too is the caller's choice. */
  private fun closeRequest() {
    explanation?.takeIf { it.isShowing }?.dismiss()
    explanation = null
    cancelDeadline?.invoke()
    cancelDeadline = null
  }

  /** The contact the user picks, or null when they back out or a pick is already under way. */
  private suspend fun pickContact(): String? = device.onMain {
    if (!platform.screens.canShow()) throw ActivityUnavailableException()
    suspendCoroutine { press ->
      if (!contactPicks.start(press)) {
        press.resume(null)
      } else {
        try {
          platform.screens.openForResult(AndroidValues.ACTION_PICK, AndroidValues.CONTACTS_URI, ContactPicks.REQUEST_CODE)
        } catch (e: Exception) {
          contactPicks.failed()
          press.resumeWithException(ContactPickerUnavailableException(e))
        }
      }
    }
  }

  private enum class PermissionResult { GRANTED, REFUSED, DECLINED }

  /**
   * Asks for a runtime permission if it is not granted, after showing `reason` if there is one.
   * After "don't ask again" the press opens the app's settings page instead.
   */
  private suspend fun ensurePermission(permission: String, reason: String?, timeoutCode: String): PermissionResult {
    val answer = device.onMain {
      when (permissionRequests.before(platform.permissions.isGranted(permission))) {
        PermissionStep.PROCEED -> return@onMain PermissionAnswer.GRANTED
        PermissionStep.GIVE_UP -> throw PermissionTimeoutException(
          timeoutCode,
          "An earlier permission request was never answered; none is asked again until it is",
        )
        PermissionStep.ASK -> Unit
      }
      if (reason != null && !confirm(reason)) return@onMain null
      val hadActivity = platform.screens.canShow()
      val reply = within(PermissionRequests.WAIT_MILLIS) { answer ->
        platform.permissions.ask(permission) { reply ->
          // Late too: once the lost request is answered, the service asks the next one again.
          permissionRequests.serviceAnswered()
          answer(reply)
        }
      }
      if (reply == null) {
        permissionRequests.timedOut()
        throw PermissionTimeoutException(timeoutCode, "The request for $permission was not answered")
      }
      val response = reply.value
      permissionRequests.answered(response?.state, response?.canAskAgain ?: true, hadActivity)
    }
    return when (answer) {
      null -> PermissionResult.DECLINED
      PermissionAnswer.GRANTED -> PermissionResult.GRANTED
      PermissionAnswer.REFUSED -> PermissionResult.REFUSED
      PermissionAnswer.REFUSED_FOR_GOOD -> {
        device.onMain {
          platform.screens.openPage(AndroidValues.ACTION_APPLICATION_DETAILS_SETTINGS, AndroidForms.packageUri(platform.screens.packageName))
        }
        PermissionResult.REFUSED
      }
    }
  }

  /**
   * The reason for a permission, with "Devam" and "Vazgeç"; answers whether to go on. Bounded
   * like a permission request: a dialog that goes with its activity never answers.
   */
  private suspend fun confirm(reason: String): Boolean {
    if (!platform.screens.canShow()) return false
    var dialog: ShownDialog? = null
    val answer = within<Boolean>(PermissionRequests.WAIT_MILLIS) { answer ->
      dialog = platform.screens.showDialog(DialogTexts(null, reason, CONTINUE, DECLINE), answer)
      if (dialog == null) answer(false)
    }
    if (answer == null) dialog?.dismiss()
    return answer?.value ?: false
  }

  private class Answer<T>(val value: T)

  /** The first answer `start` gives within `millis`, or null when none came in time. */
  private suspend fun <T> within(millis: Long, start: (answer: (T) -> Unit) -> Unit): Answer<T>? =
    suspendCoroutine { continuation ->
      var done = false
      val cancel = device.after(millis) {
        if (!done) {
          done = true
          continuation.resume(null)
        }
      }
      start { value ->
        if (!done) {
          done = true
          cancel()
          continuation.resume(Answer(value))
        }
      }
    }

  private fun writing(path: String, block: () -> Unit) {
    try {
      block()
    } catch (e: java.io.IOException) {
      throw FileWriteException(path, e)
    } catch (e: SecurityException) {
      throw FileWriteException(path, e)
    }
  }
}
