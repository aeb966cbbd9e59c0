// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/BaseAsyncFunctionComponent.kt (expo-modules-core 58.2.4, the version SDK 58 lists):
// the queue choice; the real class extends AnyFunction.
package expo.modules.kotlin.functions

enum class Queues {
  MAIN,
  DEFAULT
}

abstract class BaseAsyncFunctionComponent internal constructor() {
  fun runOnQueue(queue: Queues): BaseAsyncFunctionComponent = TODO()
}
