package expo.modules.ringtoneset.logic

/**
 * Where an installed tone lives. From API 29 it is an entry of the shared audio collection
 * under the role's directory; before, it is a file in the role's public directory of shared
 * storage. The copy the JavaScript side stages (in the app's own storage) is never the tone:
 * uninstalling the app or clearing its storage deletes it, and the default would silently fall
 * back to the system's.
 */
internal object ToneFiles {
  /**
   * Before API 29 the media scanner indexes the app's own external files too, so a staged copy
   * would be listed in the tone pickers beside the real tone, and stay listed, pointing nowhere,
   * after an uninstall. A `.nomedia` file keeps the staging directory out of the index; the copy
   * itself is never deleted.
   */
  fun keepOutOfMediaIndex(storage: Storage, stagingDirectory: String, sdkInt: Int) {
    if (sdkInt >= AndroidValues.Q) return
    val marker = "$stagingDirectory/$NO_MEDIA"
    if (storage.exists(marker)) return
    storage.makeDirectories(stagingDirectory)
    storage.createEmpty(marker)
  }

  const val NO_MEDIA = AndroidValues.MEDIA_IGNORE_FILENAME

  /** The relative path of the shared collection entry, in the form the media store keeps. */
  fun sharedRelativePath(directory: String): String = "$directory/"

  /**
   * Copies the staged file into the public directory. A file there that holds other bytes is
   * someone else's (another app's, the user's): it is left alone, and the copy takes the first
   * free name in the form the media store gives a conflicting entry ("a7 (1).mp3"). A file with
   * the clip's own bytes is the copy of an earlier install and is used again, so that there is
   * never a second copy of it; one the app remembers writing (`isOurs`) is rewritten.
   */
  fun copyToPublicDirectory(storage: Storage, staged: String, publicDirectory: String, isOurs: (String) -> Boolean): String {
    val bytes = storage.read(staged)
    val name = staged.substringAfterLast('/')
    storage.makeDirectories(publicDirectory)
    for (candidate in ToneNames.candidates(name)) {
      val target = "$publicDirectory/$candidate"
      if (!storage.exists(target) || (isOurs(target) && storage.isFile(target))) {
        storage.write(target, bytes)
        return target
      }
      if (storage.isFile(target) && storage.read(target).contentEquals(bytes)) return target
    }
    throw FileWriteException("$publicDirectory/$name", IllegalStateException("no free name"))
  }
}

/** The names the media store gives copies of one file ("a7.mp3", "a7 (1).mp3", "a7 (2).mp3"…). */
internal object ToneNames {
  private const val MOST_COPIES = 32

  fun candidates(name: String): Sequence<String> =
    sequenceOf(name) + (1..MOST_COPIES).asSequence().map { copyName(name, it) }

  /** MediaProvider's form for the n-th file of a name already taken (FileUtils.buildUniqueFile). */
  fun copyName(name: String, n: Int): String {
    val dot = name.lastIndexOf('.')
    return if (dot <= 0) "$name ($n)" else "${name.substring(0, dot)} ($n)${name.substring(dot)}"
  }

  /** The name a copy was made from ("a7 (1).mp3" → "a7.mp3"); a name that is no copy's, as it is. */
  fun originalName(displayName: String): String {
    val match = Regex("""^(.*) \((\d+)\)(\.[^.]*)?$""").matchEntire(displayName) ?: return displayName
    val original = match.groupValues[1] + match.groupValues[3]
    return if ((copyNumber(displayName, original) ?: 0) > 0) original else displayName
  }

  /** 0 for the name itself, n for its n-th copy, null for any other name. */
  fun copyNumber(displayName: String, name: String): Int? {
    if (displayName == name) return 0
    val dot = name.lastIndexOf('.')
    val (base, extension) = if (dot <= 0) name to "" else name.substring(0, dot) to name.substring(dot)
    if (!displayName.startsWith("$base (") || !displayName.endsWith(")$extension")) return null
    val digits = displayName.substring(base.length + 2, displayName.length - extension.length - 1)
    if (digits.isEmpty() || digits.length > 4 || !digits.all { it in '0'..'9' } || digits.startsWith("0")) return null
    return digits.toInt()
  }
}
