// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/Promise.kt (expo-modules-core 58.2.4, the version SDK 58 lists): the two abstract members; the real
// interface adds typed resolve overloads with default bodies.
package expo.modules.kotlin

interface Promise {
  fun resolve(value: Any?)

  fun reject(code: String?, message: String?, cause: Throwable?)
}
