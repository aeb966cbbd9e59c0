// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt (expo-modules-core 58.2.4, the version SDK 58 lists): the members the module uses;
// the real constructor takes the module providers and the React context, left out here.
package expo.modules.kotlin

import android.content.Context
import android.app.Activity
import expo.modules.interfaces.permissions.Permissions
import expo.modules.kotlin.providers.CurrentActivityProvider

class AppContext internal constructor() : CurrentActivityProvider {
  /**
   * Provides access to the permissions manager from the legacy module registry
   */
  val permissions: Permissions?
    get() = TODO()

  /**
   * Provides access to the react application context
   */
  val reactContext: Context?
    get() = TODO()

  override val currentActivity: Activity?
    get() = TODO()
}
