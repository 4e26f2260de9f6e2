package android.content;

// developer.android.com/reference/android/content/Context
public abstract class Context {
  public abstract java.io.File getCacheDir();
  public abstract Context getApplicationContext();
}
