// A filter of one action (IntentFilter(String), matchAction).
package android.content;

public class IntentFilter {
  private final String action;

  public IntentFilter(String action) {
    this.action = action;
  }

  public final boolean matchAction(String action) {
    return this.action.equals(action);
  }
}
