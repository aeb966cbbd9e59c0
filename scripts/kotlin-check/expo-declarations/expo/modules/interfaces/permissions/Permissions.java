// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/Permissions.java (expo-modules-core 58.2.4, the version SDK 58 lists): the instance
// methods that take no promise; the promise-based ones and the static helpers are left out.
package expo.modules.interfaces.permissions;

public interface Permissions {

  void getPermissions(final PermissionsResponseListener response, String... permissions);

  void askForPermissions(final PermissionsResponseListener response, String... permissions);

  boolean hasGrantedPermissions(String... permissions);

  /**
   * Checks whether given permission is present in AndroidManifest or not.
   */
  boolean isPermissionPresentInManifest(String permission);

}
