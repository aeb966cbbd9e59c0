// An activity result's data: the picked item's URI (Intent.getData), as ACTION_PICK answers it.
package android.content;

import android.net.Uri;

public class Intent {
  private Uri data;

  public Intent() {}

  public Intent setData(Uri data) {
    this.data = data;
    return this;
  }

  public Uri getData() {
    return data;
  }
}
