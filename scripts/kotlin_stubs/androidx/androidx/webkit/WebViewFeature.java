package androidx.webkit;

// developer.android.com/reference/androidx/webkit/WebViewFeature (androidx.webkit 1.14.0;
// the members this app calls). Only the names are checked; the text is a placeholder.
public class WebViewFeature {
  public static final String PROXY_OVERRIDE = "PROXY_OVERRIDE";

  public static boolean isFeatureSupported(String feature) { return false; }
}
