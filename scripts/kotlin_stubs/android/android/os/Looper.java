package android.os;

// developer.android.com/reference/android/os/Looper (the members this app calls)
public final class Looper {
  private Looper() {}
  public static Looper getMainLooper() { return null; }
  public static Looper myLooper() { return null; }
}
