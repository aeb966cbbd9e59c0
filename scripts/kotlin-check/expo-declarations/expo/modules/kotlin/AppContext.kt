// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt (expo-modules-core 58.2.3, the version SDK 58 lists), with ModuleHolder.kt and
// ModuleRegistry.kt: the members the module uses, the two queues its functions run on (the
// modules queue, a thread of its own, and the main one), the host's lifecycle posted to the
// modules as the real onHostResume, onHostPause, onHostDestroy, onActivityResult and onDestroy
// post it (the foreground only with a current activity; destruction posts MODULE_DESTROY, then
// cancels both queues), and events checked against the module's Events as
// events/KModuleEventEmitterWrapper.kt checks them. The real constructor takes the module
// providers and the React context; here the queues' dispatchers and the activity are given, and
// there is no React context or permissions service (kotlincheck/expo/ExpoHost.kt makes one).
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import android.content.Intent
import expo.modules.interfaces.permissions.Permissions
import expo.modules.kotlin.events.BasicEventListener
import expo.modules.kotlin.events.EventListenerWithSenderAndPayload
import expo.modules.kotlin.events.EventName
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.exception.ContextDestroyedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinitionData
import expo.modules.kotlin.providers.CurrentActivityProvider
import kotlinx.coroutines.CoroutineDispatcher
import kotlinx.coroutines.CoroutineName
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.SupervisorJob
import kotlinx.coroutines.cancel

class ModuleHolder<T : Module>(val module: T) {
  val definition = module.definition()

  val name get() = definition.name

  fun post(eventName: EventName) {
    (definition.eventListeners[eventName] as? BasicEventListener)?.call()
  }

  @Suppress("UNCHECKED_CAST")
  fun <Sender, Payload> post(eventName: EventName, sender: Sender, payload: Payload) {
    (definition.eventListeners[eventName] as? EventListenerWithSenderAndPayload<Sender, Payload>)?.call(sender, payload)
  }
}

class AppContext internal constructor(
  modules: CoroutineDispatcher,
  main: CoroutineDispatcher,
  private val activity: () -> Activity?,
  internal val onEvent: (module: ModuleDefinitionData, name: String, body: Any?) -> Unit,
) : CurrentActivityProvider {
  /**
   * Provides access to the permissions manager from the legacy module registry
   */
  val permissions: Permissions?
    get() = null

  /**
   * Provides access to the react application context
   */
  val reactContext: Context?
    get() = null

  override val currentActivity: Activity?
    get() = activity()

  val modulesQueue = CoroutineScope(modules + SupervisorJob() + CoroutineName("expo.modules.AsyncFunctionQueue"))

  val mainQueue = CoroutineScope(main + SupervisorJob() + CoroutineName("expo.modules.MainQueue"))

  internal val registry = mutableListOf<ModuleHolder<*>>()

  internal fun emit(module: Module, name: String, body: Any?) {
    val holder = registry.firstOrNull { it.module === module } ?: return
    require(holder.definition.eventsDefinition?.contains(name) == true) { "Unsupported event: $name." }
    onEvent(holder.definition, name, body)
  }

  internal fun onDestroy() {
    registry.forEach { it.post(EventName.MODULE_DESTROY) }
    registry.clear()
    modulesQueue.cancel(ContextDestroyedException())
    mainQueue.cancel(ContextDestroyedException())
  }

  internal fun onHostResume() {
    currentActivity ?: return
    registry.forEach { it.post(EventName.ACTIVITY_ENTERS_FOREGROUND) }
  }

  internal fun onHostPause() {
    registry.forEach { it.post(EventName.ACTIVITY_ENTERS_BACKGROUND) }
  }

  internal fun onHostDestroy() {
    registry.forEach { it.post(EventName.ACTIVITY_DESTROYS) }
  }

  internal fun onActivityResult(activity: Activity, requestCode: Int, resultCode: Int, data: Intent?) {
    registry.forEach { it.post(EventName.ON_ACTIVITY_RESULT, activity, OnActivityResultPayload(requestCode, resultCode, data)) }
  }
}
