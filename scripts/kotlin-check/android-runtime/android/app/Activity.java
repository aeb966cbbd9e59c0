// The activity in front, as the app context hands it to an activity result. The glue reads
// nothing of it.
package android.app;

public class Activity {
  public Activity() {}
}
