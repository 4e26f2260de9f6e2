package android.content;

// developer.android.com/reference/android/content/ContextWrapper
public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}
  public java.io.File getCacheDir() { return null; }
  public Context getApplicationContext() { return null; }
  public String getPackageName() { return null; }
  public android.content.pm.PackageManager getPackageManager() { return null; }
  public SharedPreferences getSharedPreferences(String name, int mode) { return null; }
}
