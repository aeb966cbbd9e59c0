// The actual defaults by type, as Settings.System keeps them: a type with none ("None") answers
// null (RingtoneManager.getActualDefaultRingtoneUri: "the Uri of the default sound, or null").
package android.media;

import android.content.Context;
import android.net.Uri;
import java.util.HashMap;
import java.util.Map;

public class RingtoneManager {
  public static final Map<Integer, Uri> defaults = new HashMap<>();

  public static Uri getActualDefaultRingtoneUri(Context context, int type) {
    return defaults.get(type);
  }

  public static void setActualDefaultRingtoneUri(Context context, int type, Uri uri) {
    defaults.put(type, uri);
  }
}
