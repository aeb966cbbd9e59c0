// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/exception/CodedException.kt (expo-modules-core 58.2.3, the version SDK 58 lists): the class with its
// constructors and code, inferred from the class name where none is given, and
// toCodedException, which turns whatever a function throws into what JavaScript receives. In 58
// the real class extends io.github.expo.modules.v2.JavaScriptThrowable (which the package's
// sources do not carry) and overrides its `code`, now final; it is declared here on Exception.
package expo.modules.kotlin.exception

import java.util.Locale
import kotlin.coroutines.cancellation.CancellationException

open class CodedException(
  message: String?,
  cause: Throwable? = null
) : Exception(message, cause) {
  private var providedCode: String? = null

  val code: String
    get() = providedCode ?: inferCode(javaClass)

  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause) {
    providedCode = code
  }

  constructor(cause: Throwable) : this(message = cause.localizedMessage, cause = cause)

  constructor() : this(null, null)

  companion object {
    @PublishedApi
    internal fun inferCode(clazz: Class<*>): String {
      val name = requireNotNull(clazz.simpleName) { "Cannot infer code name from class name. We don't support anonymous classes." }
      return "ERR_" + name
        .replace("(Exception)$".toRegex(), "")
        .replace("(.)([A-Z])".toRegex(), "$1_$2")
        .uppercase(Locale.ROOT)
    }
  }
}

fun Throwable?.toCodedException(): CodedException = when (this) {
  null -> UnexpectedException("Unknown error")
  is CodedException -> this
  else -> UnexpectedException(this)
}

class UnexpectedException(message: String?, cause: Throwable? = null) : CodedException(message = message, cause) {
  constructor(throwable: Throwable) : this(throwable.toString(), throwable)
}

open class DecoratedException(message: String, cause: CodedException) :
  CodedException(cause.code, "$message${System.lineSeparator()}→ Caused by: ${cause.localizedMessage ?: cause}", cause)

internal class FunctionCallException(methodName: String, moduleName: String, cause: CodedException) :
  DecoratedException("Call to function '$moduleName.$methodName' has been rejected.", cause)

internal class InvalidArgsNumberException(received: Int, expected: Int, required: Int = expected) :
  CodedException(
    message = if (required < expected) {
      "Received $received arguments, but $expected was expected and at least $required is required"
    } else {
      "Received $received arguments, but $expected was expected"
    }
  )

internal class ArgumentCastException(desired: String, index: Int, provided: String, cause: CodedException) :
  DecoratedException("The ${index + 1}. argument cannot be cast to type $desired (received $provided)", cause)

internal class NullArgumentException : CodedException(message = "Cannot assign null to not nullable type.")

internal class MissingTypeConverter(type: String) : CodedException(message = "Cannot find type converter for '$type'.")

internal class MethodNotFoundException : CodedException(message = "Method does not exist.")

/** exception/CodedException.kt: what cancels the module's queues when its app context goes. */
class ContextDestroyedException : CancellationException("The app context was destroyed")
