// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionData.kt (expo-modules-core 58.2.4, the version SDK 58 lists):
// only the type; the module never reads its members.
package expo.modules.kotlin.modules

class ModuleDefinitionData internal constructor()
