// Every form of the Expo module DSL that the declarations in expo-declarations offer, written as
// a module would write it (as in expo-modules-core's own modules). The check compiles this
// against the declarations, so that a declaration the module may use cannot drift from a form
// Expo accepts; it is never run.
package kotlincheck.forms

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class ExpoForms : Module() {
  override fun definition() = ModuleDefinition {
    Name("ExpoForms")

    Events("one", "two")
    Events(arrayOf("three"))
    OnStartObserving("one") { sendEvent("one") }
    OnStartObserving { sendEvent("two", mapOf("a" to 1)) }
    OnStopObserving("one") {}
    OnStopObserving {}
    OnDestroy {}

    OnActivityEntersForeground {}
    OnActivityEntersBackground {}
    OnActivityDestroys {}
    OnActivityResult { activity, payload -> activity.isFinishing || payload.requestCode == 1 }

    Function("syncNone") { 1 }
    Function("syncOne") { a: String -> a.length }
    Function("syncTwo") { a: String, b: Int -> a.length + b }

    AsyncFunction("asyncNone") { 1 }
    AsyncFunction("asyncOne") { a: String -> a.length }
    AsyncFunction("asyncTwo") { a: String, b: ByteArray -> a.length + b.size }
    AsyncFunction("asyncPromise") { a: String, promise: Promise -> promise.resolve(a) }
    AsyncFunction("onMain") { a: String -> a }.runOnQueue(Queues.MAIN)

    AsyncFunction("coroutineNone") Coroutine { -> 1 }
    AsyncFunction("coroutineOne") Coroutine { a: Map<String, Any?> -> a.size }
    AsyncFunction("coroutineTwo") Coroutine { a: String, b: Int -> a.length + b }
  }
}
