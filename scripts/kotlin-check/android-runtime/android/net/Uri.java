// Uri.parse keeps the text it is given, and toString gives it back (the reference: "Uri.parse …
// toString() returns the encoded string").
package android.net;

public abstract class Uri {
  public static Uri parse(String text) {
    return new Uri() {
      @Override
      public String toString() {
        return text;
      }
    };
  }
}
