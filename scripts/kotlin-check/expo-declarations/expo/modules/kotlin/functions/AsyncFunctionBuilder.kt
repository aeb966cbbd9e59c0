// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/AsyncFunctionBuilder.kt (expo-modules-core 58.2.3, the version SDK 58 lists):
// SuspendBody and the Coroutine infix for up to two arguments (the real file goes up to eight,
// and has AsyncBody besides); the component is taken into the object's functions when the
// definition is built.
@file:Suppress("FunctionName")

package expo.modules.kotlin.functions

import kotlin.reflect.typeOf

class AsyncFunctionBuilder(
  @PublishedApi internal val name: String
) {
  @PublishedApi
  internal var component: BaseAsyncFunctionComponent? = null

  @PublishedApi
  internal fun <T : BaseAsyncFunctionComponent> take(component: T): T = component.also { this.component = it }

  inline fun <reified R> SuspendBody(crossinline block: suspend () -> R): BaseAsyncFunctionComponent =
    take(SuspendFunctionComponent(name, arrayOf()) { block() })

  inline fun <reified R, reified P0> SuspendBody(crossinline block: suspend (p0: P0) -> R): SuspendFunctionComponent =
    take(SuspendFunctionComponent(name, arrayOf(typeOf<P0>())) { block(it[0] as P0) })

  inline fun <reified R, reified P0, reified P1> SuspendBody(crossinline block: suspend (p0: P0, p1: P1) -> R): SuspendFunctionComponent =
    take(SuspendFunctionComponent(name, arrayOf(typeOf<P0>(), typeOf<P1>())) { block(it[0] as P0, it[1] as P1) })
}

inline infix fun <reified R> AsyncFunctionBuilder.Coroutine(crossinline block: suspend () -> R) = SuspendBody(block)
inline infix fun <reified R, reified P0> AsyncFunctionBuilder.Coroutine(crossinline block: suspend (P0) -> R) = SuspendBody(block)
inline infix fun <reified R, reified P0, reified P1> AsyncFunctionBuilder.Coroutine(crossinline block: suspend (P0, P1) -> R) = SuspendBody(block)
