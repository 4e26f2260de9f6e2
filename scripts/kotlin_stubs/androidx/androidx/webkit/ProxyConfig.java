package androidx.webkit;

// developer.android.com/reference/androidx/webkit/ProxyConfig and ProxyConfig.Builder (androidx.webkit 1.14.0).
public final class ProxyConfig {
  private ProxyConfig() {}

  public static final class Builder {
    public Builder() {}
    public Builder addProxyRule(String proxyUrl) { return this; }
    public Builder removeImplicitRules() { return this; }
    public ProxyConfig build() { return null; }
  }
}
