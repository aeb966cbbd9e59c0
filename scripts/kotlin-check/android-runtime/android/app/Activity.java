// The activity in front: it keeps what it was asked to start, with the request code of a start
// for a result, and is not finishing.
package android.app;

import android.content.Context;
import android.content.Intent;
import java.util.ArrayList;
import java.util.List;

public class Activity extends Context {
  public final List<Object[]> startedForResult = new ArrayList<>();

  public Activity() {}

  public boolean isFinishing() {
    return false;
  }

  public void startActivityForResult(Intent intent, int requestCode) {
    startedForResult.add(new Object[] {intent, requestCode});
  }
}
