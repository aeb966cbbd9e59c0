package expo.modules.ringtoneset.logic

import java.io.File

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
  fun keepOutOfMediaIndex(stagingDirectory: File, sdkInt: Int) {
    if (sdkInt >= SCOPED_STORAGE) return
    val marker = File(stagingDirectory, NO_MEDIA)
    if (marker.exists()) return
    stagingDirectory.mkdirs()
    marker.createNewFile()
  }

  const val NO_MEDIA = ".nomedia"

  /** API 29: the app's own storage is out of the media index, and tones live in shared entries. */
  const val SCOPED_STORAGE = 29

  /** The relative path of the shared collection entry, in the form the media store keeps. */
  fun sharedRelativePath(directory: String): String = "$directory/"

  /**
   * Copies the staged file into the public directory under its own name. Installing the same
   * clip again overwrites that file, so there is never a second copy of it.
   */
  fun copyToPublicDirectory(staged: File, publicDirectory: File): File {
    val target = File(publicDirectory, staged.name)
    publicDirectory.mkdirs()
    staged.copyTo(target, overwrite = true)
    return target
  }
}
