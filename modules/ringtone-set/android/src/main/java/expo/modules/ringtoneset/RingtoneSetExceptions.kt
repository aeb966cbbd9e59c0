package expo.modules.ringtoneset

import android.net.Uri
import expo.modules.kotlin.exception.CodedException

// The codes are written out: a code inferred from the class name would change with every
// renaming, and a minified build renames the classes.

internal class ContextUnavailableException :
  CodedException("ERR_CONTEXT_UNAVAILABLE", "The React context is not available", null)

internal class ActivityUnavailableException :
  CodedException("ERR_ACTIVITY_UNAVAILABLE", "There is no activity to ask the user in", null)

internal class MissingPathException :
  CodedException("ERR_MISSING_PATH", "The argument must map \"path\" to the file to install", null)

internal class SourceFileNotFoundException(path: String) :
  CodedException("ERR_SOURCE_FILE_NOT_FOUND", "There is no file to install at $path", null)

internal class UnknownStorageKindException(kind: String) :
  CodedException("ERR_UNKNOWN_STORAGE_KIND", "Unknown storage kind: $kind", null)

internal class FileWriteException(path: String, cause: Throwable) :
  CodedException("ERR_FILE_WRITE", "Could not write $path", cause)

internal class MediaStoreInsertException(name: String) :
  CodedException("ERR_MEDIA_STORE_INSERT", "The media store did not accept $name", null)

internal class MediaStoreWriteException(uri: Uri, cause: Throwable?) :
  CodedException("ERR_MEDIA_STORE_WRITE", "Could not write the media entry $uri", cause)

internal class MediaStorePublishException(uri: Uri, rowsChanged: Int) :
  CodedException(
    "ERR_MEDIA_STORE_PUBLISH",
    "Publishing the media entry $uri changed $rowsChanged rows instead of one",
    null,
  )

internal class PermissionsUnavailableException :
  CodedException("ERR_PERMISSIONS_UNAVAILABLE", "The permissions service is not available", null)

internal class PermissionTimeoutException(code: String, message: String) :
  CodedException(code, message, null)

internal class ContactPickerUnavailableException(cause: Throwable) :
  CodedException("ERR_CONTACT_PICKER_UNAVAILABLE", "The contact picker cannot be opened", cause)

internal class ContactRefusedException(cause: Throwable) :
  CodedException("ERR_CONTACT_REFUSED", "The contact could not be changed", cause)

internal class SettingsPageUnavailableException(page: String, cause: Throwable) :
  CodedException("ERR_SETTINGS_PAGE_UNAVAILABLE", "The settings page $page cannot be opened", cause)

internal class DefaultToneRefusedException(cause: Throwable) :
  CodedException("ERR_DEFAULT_TONE_REFUSED", "The system refused to change the default tone", cause)
