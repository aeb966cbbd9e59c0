// A context that keeps the receivers registered in it, as ContextImpl does: unregistering one
// that is not registered throws IllegalArgumentException ("Receiver not registered",
// LoadedApk.forgetReceiverDispatcher). The tests make it by reflection, as the stub is abstract.
package android.content;

import java.util.ArrayList;
import java.util.List;

public class Context {
  public final List<Object[]> registered = new ArrayList<>();

  public Context() {}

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
