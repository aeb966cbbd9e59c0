// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/SuspendFunctionComponent.kt (expo-modules-core 56): only the type.
package expo.modules.kotlin.functions

class SuspendFunctionComponent internal constructor() : BaseAsyncFunctionComponent()
