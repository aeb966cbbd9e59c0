// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt (expo-modules-core 58.2.4, the version SDK 58 lists):
// the Function (synchronous) and AsyncFunction overloads for up to two arguments (the real class
// goes up to eight, and has properties and constants besides), the events by name and their
// observing listeners (the real class also takes them as an Enumerable enum); bodies are
// placeholders.
@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionBuilder
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent

open class ObjectDefinitionBuilder {
  @JvmName("FunctionWithoutArgs")
  inline fun Function(
    name: String,
    crossinline body: () -> Any?
  ): SyncFunctionComponent = TODO()

  inline fun <reified R> Function(
    name: String,
    crossinline body: () -> R
  ): SyncFunctionComponent = TODO()

  inline fun <reified R, reified P0> Function(
    name: String,
    crossinline body: (p0: P0) -> R
  ): SyncFunctionComponent = TODO()

  inline fun <reified R, reified P0, reified P1> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): SyncFunctionComponent = TODO()

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(
    name: String,
    crossinline body: () -> Any?
  ): AsyncFunctionComponent = TODO()

  inline fun <reified R> AsyncFunction(
    name: String,
    crossinline body: () -> R
  ): AsyncFunctionComponent = TODO()

  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R
  ): AsyncFunctionComponent = TODO()

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): AsyncFunctionComponent = TODO()

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R
  ): AsyncFunctionComponent = TODO()

  fun AsyncFunction(
    name: String
  ): AsyncFunctionBuilder = TODO()

  /**
   * Defines event names that this module can send to JavaScript.
   */
  fun Events(vararg events: String) {
    TODO()
  }

  /**
   * Defines event names that this module can send to JavaScript.
   */
  @JvmName("EventsWithArray")
  fun Events(events: Array<String>) {
    TODO()
  }

  /**
   * Creates module's lifecycle listener that is called right after the first event listener is added for given event.
   */
  fun OnStartObserving(eventName: String, body: () -> Unit) {
    TODO()
  }

  /**
   * Creates module's lifecycle listener that is called right after the first event listener is added.
   */
  fun OnStartObserving(body: () -> Unit) {
    TODO()
  }

  /**
   * Creates module's lifecycle listener that is called right after all event listeners are removed for given event.
   */
  fun OnStopObserving(eventName: String, body: () -> Unit) {
    TODO()
  }

  /**
   * Creates module's lifecycle listener that is called right after all event listeners are removed.
   */
  fun OnStopObserving(body: () -> Unit) {
    TODO()
  }
}
