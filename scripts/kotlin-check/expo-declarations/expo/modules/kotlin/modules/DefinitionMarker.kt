// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/DefinitionMarker.kt (expo-modules-core 58.2.4, the version SDK 58 lists).
package expo.modules.kotlin.modules

@DslMarker
internal annotation class DefinitionMarker
