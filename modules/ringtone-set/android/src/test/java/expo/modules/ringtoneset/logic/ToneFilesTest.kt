package expo.modules.ringtoneset.logic

import java.io.File
import java.nio.file.Files
import kotlin.test.Test
import kotlin.test.assertEquals

class ToneFilesTest {
  private val root = Files.createTempDirectory("tone-files").toFile()
  private val staged = File(root, "Android/data/com.kestrun.zilsesleri/files/Ringtones/a7.mp3")
  private val publicRingtones = File(root, "Ringtones")

  private fun stage(bytes: String) {
    staged.parentFile.mkdirs()
    staged.writeText(bytes)
  }

  @Test
  fun `the tone is a copy in the public directory, not the staged file`() {
    stage("first")
    val tone = ToneFiles.copyToPublicDirectory(staged, publicRingtones)
    assertEquals(File(publicRingtones, "a7.mp3"), tone)
    assertEquals("first", tone.readText())
    // Clearing the app's storage must not take the tone with it.
    File(root, "Android").deleteRecursively()
    assertEquals("first", tone.readText())
  }

  @Test
  fun `installing the same clip again overwrites the one copy`() {
    stage("first")
    ToneFiles.copyToPublicDirectory(staged, publicRingtones)
    stage("second, longer than the first")
    val tone = ToneFiles.copyToPublicDirectory(staged, publicRingtones)
    assertEquals(listOf("a7.mp3"), publicRingtones.list()!!.toList())
    assertEquals("second, longer than the first", tone.readText())
  }

  @Test
  fun `below API 29 the staging directory is kept out of the media index, the copy kept`() {
    val stagingDirectory = staged.parentFile
    for (sdk in listOf(24, 28)) {
      stagingDirectory.deleteRecursively()
      stage("clip")
      ToneFiles.keepOutOfMediaIndex(stagingDirectory, sdk)
      ToneFiles.keepOutOfMediaIndex(stagingDirectory, sdk)
      assertEquals(setOf(".nomedia", "a7.mp3"), stagingDirectory.list()!!.toSet(), "API $sdk")
      assertEquals("clip", staged.readText())
    }
    // Not there yet: the JavaScript side writes the copy after asking for the directory.
    stagingDirectory.deleteRecursively()
    ToneFiles.keepOutOfMediaIndex(stagingDirectory, 28)
    assertEquals(listOf(".nomedia"), stagingDirectory.list()!!.toList())
    // From 29 on the system keeps the app's storage out of the index itself.
    stagingDirectory.deleteRecursively()
    stage("clip")
    ToneFiles.keepOutOfMediaIndex(stagingDirectory, 29)
    assertEquals(listOf("a7.mp3"), stagingDirectory.list()!!.toList())
  }

  @Test
  fun `the shared collection keeps the directory with a trailing slash`() {
    assertEquals("Ringtones/", ToneFiles.sharedRelativePath("Ringtones"))
  }
}
