package android.content;

// developer.android.com/reference/android/content/ContextWrapper
public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}
  public java.io.File getCacheDir() { return null; }
  public java.io.File getNoBackupFilesDir() { return null; }
  public Context getApplicationContext() { return null; }
  public String getPackageName() { return null; }
  public android.content.pm.PackageManager getPackageManager() { return null; }
}
