// The contract both platform halves of capture_proxy keep.
import type { ProxySwitch } from './proxy_host';

/** The capture proxy: whether the platform can route the app's requests through one, and the switch. */
export interface CaptureProxyApi {
  CaptureProxy: {
    supported: () => boolean;
    /** What the route covers on this platform, or null when nothing is routed. */
    coverage: () => string | null;
    /** Why no proxy can be used here. */
    unavailableReason: () => string;
    routeThrough: (host: string, port: number) => ProxySwitch;
    off: () => ProxySwitch;
    /** The route in use ("host:port"), or null. */
    current: () => string | null;
  };
}
