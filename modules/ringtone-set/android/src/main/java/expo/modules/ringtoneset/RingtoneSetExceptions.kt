package expo.modules.ringtoneset

import android.net.Uri
import expo.modules.kotlin.exception.CodedException

internal class ContextUnavailableException :
  CodedException("The React context is not available")

internal class MissingPathException :
  CodedException("The argument must map \"path\" to the file to install")

internal class SourceFileNotFoundException(path: String) :
  CodedException("There is no file to install at $path")

internal class UnknownStorageKindException(kind: String) :
  CodedException("Unknown storage kind: $kind")

internal class FileWriteException(path: String, cause: Throwable) :
  CodedException("Could not write $path", cause)

internal class MediaStoreInsertException(name: String) :
  CodedException("The media store did not accept $name")

internal class MediaStoreWriteException(uri: Uri, cause: Throwable?) :
  CodedException("Could not write the media entry $uri", cause)

internal class MediaStorePublishException(uri: Uri, rowsChanged: Int) :
  CodedException("Publishing the media entry $uri changed $rowsChanged rows instead of one")

internal class PermissionsUnavailableException :
  CodedException("The permissions service is not available")

internal class StoragePermissionTimeoutException :
  CodedException("The request for the storage permission was not answered")

internal class SettingsPageUnavailableException(page: String, cause: Throwable) :
  CodedException("The settings page $page cannot be opened", cause)

internal class DefaultToneRefusedException(cause: Throwable) :
  CodedException("The system refused to change the default tone", cause)
