// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/events/OnActivityResultPayload.kt (expo-modules-core 58.2.4, the version SDK 58 lists).
package expo.modules.kotlin.events

import android.content.Intent

/**
 * Payload for the `onActivityResult` event.
 */
data class OnActivityResultPayload(val requestCode: Int, val resultCode: Int, val data: Intent?)
