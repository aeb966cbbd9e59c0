// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt (expo-modules-core 58.2.3, the version SDK 58 lists):
// the Function (synchronous) and AsyncFunction overloads for up to two arguments (the real class
// goes up to eight, and has properties and constants besides), a Promise as the last argument,
// the events by name and their observing listeners (the real class also takes them as an
// Enumerable enum), and buildObject, which adds the "startObserving" and "stopObserving"
// functions JavaScript's EventEmitter calls for the first listener added and the last removed.
@file:Suppress("FunctionName")

package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionBuilder
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.BaseAsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent
import kotlin.reflect.KType
import kotlin.reflect.typeOf

class ObjectDefinitionData(
  val syncFunctions: Map<String, SyncFunctionComponent>,
  val asyncFunctions: Map<String, BaseAsyncFunctionComponent>,
  val eventsDefinition: List<String>?,
)

open class ObjectDefinitionBuilder {
  @PublishedApi
  internal val syncFunctions = mutableMapOf<String, SyncFunctionComponent>()

  @PublishedApi
  internal val asyncFunctions = mutableMapOf<String, BaseAsyncFunctionComponent>()

  @PublishedApi
  internal val asyncFunctionBuilders = mutableMapOf<String, AsyncFunctionBuilder>()

  private var eventsDefinition: List<String>? = null

  private val eventObservers = mutableListOf<Triple<String, String?, () -> Unit>>()

  fun buildObject(): ObjectDefinitionData {
    for (type in listOf("startObserving", "stopObserving")) {
      if (!asyncFunctions.containsKey(type)) {
        AsyncFunction(type) { eventName: String ->
          eventObservers.forEach { (t, event, body) -> if (t == type && (event == null || event == eventName)) body() }
        }
      }
    }
    val fromBuilders = asyncFunctionBuilders.mapValues { (name, builder) ->
      requireNotNull(builder.component) { "The async function $name has no body" }
    }
    return ObjectDefinitionData(syncFunctions.toMap(), asyncFunctions + fromBuilders, eventsDefinition)
  }

  @PublishedApi
  internal fun sync(name: String, types: Array<KType>, body: (Array<Any?>) -> Any?) =
    SyncFunctionComponent(name, types, body).also { syncFunctions[name] = it }

  @PublishedApi
  internal fun async(name: String, types: Array<KType>, body: (Array<Any?>) -> Any?) =
    AsyncFunctionComponent(name, types) { args, promise -> promise.resolve(body(args)) }.also { asyncFunctions[name] = it }

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): SyncFunctionComponent = sync(name, arrayOf()) { body() }

  inline fun <reified R> Function(name: String, crossinline body: () -> R): SyncFunctionComponent = sync(name, arrayOf()) { body() }

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): SyncFunctionComponent =
    sync(name, arrayOf(typeOf<P0>())) { body(it[0] as P0) }

  inline fun <reified R, reified P0, reified P1> Function(name: String, crossinline body: (p0: P0, p1: P1) -> R): SyncFunctionComponent =
    sync(name, arrayOf(typeOf<P0>(), typeOf<P1>())) { body(it[0] as P0, it[1] as P1) }

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent = async(name, arrayOf()) { body() }

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent = async(name, arrayOf()) { body() }

  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R): AsyncFunctionComponent =
    if (P0::class.java == Promise::class.java) {
      AsyncFunctionComponent(name, arrayOf()) { _, promise -> body(promise as P0) }.also { asyncFunctions[name] = it }
    } else {
      async(name, arrayOf(typeOf<P0>())) { body(it[0] as P0) }
    }

  inline fun <reified R, reified P0, reified P1> AsyncFunction(name: String, crossinline body: (p0: P0, p1: P1) -> R): AsyncFunctionComponent =
    async(name, arrayOf(typeOf<P0>(), typeOf<P1>())) { body(it[0] as P0, it[1] as P1) }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0, p1: Promise) -> R): AsyncFunctionComponent =
    AsyncFunctionComponent(name, arrayOf(typeOf<P0>())) { args, promise -> body(args[0] as P0, promise) }.also { asyncFunctions[name] = it }

  fun AsyncFunction(name: String): AsyncFunctionBuilder = AsyncFunctionBuilder(name).also { asyncFunctionBuilders[name] = it }

  /**
   * Defines event names that this module can send to JavaScript.
   */
  fun Events(vararg events: String) {
    eventsDefinition = events.toList()
  }

  /**
   * Defines event names that this module can send to JavaScript.
   */
  @JvmName("EventsWithArray")
  fun Events(events: Array<String>) {
    eventsDefinition = events.toList()
  }

  fun OnStartObserving(eventName: String, body: () -> Unit) {
    eventObservers += Triple("startObserving", eventName, body)
  }

  fun OnStartObserving(body: () -> Unit) {
    eventObservers += Triple("startObserving", null, body)
  }

  fun OnStopObserving(eventName: String, body: () -> Unit) {
    eventObservers += Triple("stopObserving", eventName, body)
  }

  fun OnStopObserving(body: () -> Unit) {
    eventObservers += Triple("stopObserving", null, body)
  }
}
