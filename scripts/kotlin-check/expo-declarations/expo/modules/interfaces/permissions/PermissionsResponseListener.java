// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/PermissionsResponseListener.java (expo-modules-core 58.2.4, the version SDK 58 lists).
package expo.modules.interfaces.permissions;

import java.util.Map;

@FunctionalInterface
public interface PermissionsResponseListener {

  void onResult(Map<String, PermissionsResponse> result);

}
