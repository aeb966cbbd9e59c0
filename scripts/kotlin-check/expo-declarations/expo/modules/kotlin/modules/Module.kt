// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt (expo-modules-core 58.2.4, the version SDK 58 lists):
// the members the module uses, with the same signatures (sendEvent without its Enumerable
// overloads); bodies are placeholders.
package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.providers.AppContextProvider

abstract class Module : AppContextProvider {
  override val appContext: AppContext
    get() = TODO()

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY) {
    TODO()
  }

  fun sendEvent(name: String, body: Map<String, Any?>) {
    TODO()
  }

  abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  return ModuleDefinitionBuilder(this).also(block).buildModule()
}
