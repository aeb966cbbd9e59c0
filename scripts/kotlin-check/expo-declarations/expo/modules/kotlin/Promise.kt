// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/Promise.kt (expo-modules-core 58.2.3, the version SDK 58 lists): the two abstract members and
// the reject of a CodedException; the real interface adds typed resolve overloads with default
// bodies that all end in resolve(Any?).
package expo.modules.kotlin

import expo.modules.kotlin.exception.CodedException

interface Promise {
  fun resolve(value: Any?)

  fun reject(code: String?, message: String?, cause: Throwable?)

  fun reject(exception: CodedException) {
    reject(exception.code, exception.localizedMessage, exception.cause)
  }
}
