package android.os;

// developer.android.com/reference/android/os/Bundle (members inherited from BaseBundle included)
public final class Bundle {
  public Bundle() {}
  public Object get(String key) { return null; }
  public String getString(String key) { return null; }
  public void putBoolean(String key, boolean value) {}
}
