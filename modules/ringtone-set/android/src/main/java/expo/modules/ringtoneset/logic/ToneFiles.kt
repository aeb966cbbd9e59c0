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
