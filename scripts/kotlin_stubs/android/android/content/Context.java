package android.content;

// developer.android.com/reference/android/content/Context
public abstract class Context {

  public abstract java.io.File getCacheDir();
  public abstract java.io.File getNoBackupFilesDir();
  public abstract Context getApplicationContext();
  public abstract String getPackageName();
  public abstract android.content.pm.PackageManager getPackageManager();
}
