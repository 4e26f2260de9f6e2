package android.content;

// developer.android.com/reference/android/content/Context
public abstract class Context {
  public static final int MODE_PRIVATE = 0x0000;

  public abstract java.io.File getCacheDir();
  public abstract Context getApplicationContext();
  public abstract String getPackageName();
  public abstract android.content.pm.PackageManager getPackageManager();
  public abstract SharedPreferences getSharedPreferences(String name, int mode);
}
