package expo.modules.ringtoneset.logic

/**
 * A failure the JavaScript side receives as a coded error (the module turns it into Expo's
 * CodedException with this code). The codes are written out: a code inferred from the class
 * name would change with every renaming, and a minified build renames the classes.
 */
internal open class ModuleFailure(val code: String, message: String, cause: Throwable? = null) :
  Exception(message, cause)

internal class ContextUnavailableException :
  ModuleFailure("ERR_CONTEXT_UNAVAILABLE", "The React context is not available")

internal class ActivityUnavailableException :
  ModuleFailure("ERR_ACTIVITY_UNAVAILABLE", "There is no activity to ask the user in")

internal class MissingPathException :
  ModuleFailure("ERR_MISSING_PATH", "The argument must map \"path\" to the file to install")

internal class SourceFileNotFoundException(path: String) :
  ModuleFailure("ERR_SOURCE_FILE_NOT_FOUND", "There is no file to install at $path")

internal class UnknownStorageKindException(kind: String) :
  ModuleFailure("ERR_UNKNOWN_STORAGE_KIND", "Unknown storage kind: $kind")

internal class FileWriteException(path: String, cause: Throwable) :
  ModuleFailure("ERR_FILE_WRITE", "Could not write $path", cause)

internal class MediaStoreInsertException(name: String) :
  ModuleFailure("ERR_MEDIA_STORE_INSERT", "The media store did not accept $name")

internal class MediaStoreWriteException(uri: String, cause: Throwable?) :
  ModuleFailure("ERR_MEDIA_STORE_WRITE", "Could not write the media entry $uri", cause)

internal class MediaStorePublishException(uri: String, rowsChanged: Int) :
  ModuleFailure(
    "ERR_MEDIA_STORE_PUBLISH",
    "Publishing the media entry $uri changed $rowsChanged rows instead of one",
  )

internal class PermissionsUnavailableException :
  ModuleFailure("ERR_PERMISSIONS_UNAVAILABLE", "The permissions service is not available")

internal class PermissionTimeoutException(code: String, message: String) : ModuleFailure(code, message)

internal class ContactPickerUnavailableException(cause: Throwable) :
  ModuleFailure("ERR_CONTACT_PICKER_UNAVAILABLE", "The contact picker cannot be opened", cause)

internal class ContactRefusedException(cause: Throwable) :
  ModuleFailure("ERR_CONTACT_REFUSED", "The contact could not be changed", cause)

/** Thrown by the platform's page openers when no activity answers the intent. */
internal class PageUnavailableException(page: String, cause: Throwable) :
  ModuleFailure("ERR_SETTINGS_PAGE_UNAVAILABLE", "The settings page $page cannot be opened", cause)

internal class DefaultToneRefusedException(cause: Throwable) :
  ModuleFailure("ERR_DEFAULT_TONE_REFUSED", "The system refused to change the default tone", cause)

internal class ModuleDestroyedException :
  ModuleFailure("ERR_MODULE_DESTROYED", "The module was destroyed before the press was answered")
