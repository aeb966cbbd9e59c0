// A context that keeps the activities it was asked to start and the receivers registered in it, as ContextImpl does: unregistering one
// that is not registered throws IllegalArgumentException ("Receiver not registered",
// LoadedApk.forgetReceiverDispatcher). The tests make it by reflection, as the stub is abstract.
package android.content;

import java.util.ArrayList;
import java.util.List;

public class Context {
  public final List<Object[]> registered = new ArrayList<>();
  public final List<Intent> started = new ArrayList<>();
  public String packageName = "com.kestrun.zilsesleri";

  public Context() {}

  public String getPackageName() {
    return packageName;
  }

  public void startActivity(Intent intent) {
    started.add(intent);
  }

  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) {
    registered.add(new Object[] {receiver, filter});
    return null;
  }

  public void unregisterReceiver(BroadcastReceiver receiver) {
    if (!registered.removeIf(r -> r[0] == receiver)) {
      throw new IllegalArgumentException("Receiver not registered: " + receiver);
    }
  }
}
