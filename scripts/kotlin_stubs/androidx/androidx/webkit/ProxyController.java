package androidx.webkit;

import java.util.concurrent.Executor;

// developer.android.com/reference/androidx/webkit/ProxyController (androidx.webkit 1.14.0).
public abstract class ProxyController {
  public static ProxyController getInstance() { return null; }
  public abstract void setProxyOverride(ProxyConfig proxyConfig, Executor executor, Runnable listener);
  public abstract void clearProxyOverride(Executor executor, Runnable listener);
}
