// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/exception/CodedException.kt (expo-modules-core 58.2.4, the version SDK 58 lists): the class with its
// constructors and code; the real code is inferred from the class name. In 58 the real class
// extends io.github.expo.modules.v2.JavaScriptThrowable (which the package's sources do not
// carry) and overrides its `code`, now final; the module uses only the constructors, declared
// here on Exception as before.
package expo.modules.kotlin.exception

open class CodedException(
  message: String?,
  cause: Throwable? = null
) : Exception(message, cause) {
  val code: String
    get() = TODO()

  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause)

  constructor(cause: Throwable) : this(message = cause.localizedMessage, cause = cause)

  constructor() : this(null, null)
}
