// An activity result's data (the picked item's URI, Intent.getData, as ACTION_PICK answers it), or
// a broadcast's action.
package android.content;

import android.net.Uri;

public class Intent {
  private Uri data;
  private String action;

  public Intent() {}

  public Intent(String action) {
    this.action = action;
  }

  public Intent(String action, Uri data) {
    this.action = action;
    this.data = data;
  }

  public Intent addFlags(int flags) {
    return this;
  }

  public String getAction() {
    return action;
  }

  public Intent setData(Uri data) {
    this.data = data;
    return this;
  }

  public Uri getData() {
    return data;
  }
}
