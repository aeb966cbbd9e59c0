// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/SyncFunctionComponent.kt (expo-modules-core 58.2.4, the version SDK 58 lists): only the type;
// the real class extends AnyFunction and takes the argument and return types.
package expo.modules.kotlin.functions

class SyncFunctionComponent internal constructor()
