package android.app;

// developer.android.com/reference/android/app/Application (extends ContextWrapper)
public class Application extends android.content.ContextWrapper {
  public Application() { super(null); }
  public void onCreate() {}
}
