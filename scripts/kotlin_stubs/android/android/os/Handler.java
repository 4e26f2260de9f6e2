package android.os;

// developer.android.com/reference/android/os/Handler (the members this app calls)
public class Handler {
  public Handler(Looper looper) {}
  public final boolean post(Runnable r) { return false; }
}
