// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt (expo-modules-core 58.2.3, the version SDK 58 lists):
// the members the module uses, with the same signatures (sendEvent without its Enumerable
// overloads). The app context is held weakly and set when the module is created; an event goes
// through the app context's emitter (events/KModuleEventEmitterWrapper.kt).
package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.providers.AppContextProvider
import java.lang.ref.WeakReference

abstract class Module : AppContextProvider {
  @Suppress("PropertyName")
  internal var _appContextHolder: WeakReference<AppContext> = WeakReference(null)

  override val appContext: AppContext
    get() = requireNotNull(_appContextHolder.get()) {
      "You attempted to access the app context before the module was created. " +
        "Defer accessing the context until after the module initializes."
    }

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY) {
    appContext.emit(this, name, body)
  }

  fun sendEvent(name: String, body: Map<String, Any?>) {
    appContext.emit(this, name, body)
  }

  abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  return ModuleDefinitionBuilder(this).also(block).buildModule()
}
