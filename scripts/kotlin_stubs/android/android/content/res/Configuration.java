package android.content.res;

// developer.android.com/reference/android/content/res/Configuration
public final class Configuration {}
