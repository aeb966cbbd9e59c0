// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/SuspendFunctionComponent.kt (expo-modules-core 58.2.4, the version SDK 58 lists): only the type.
package expo.modules.kotlin.functions

class SuspendFunctionComponent internal constructor() : BaseAsyncFunctionComponent()
