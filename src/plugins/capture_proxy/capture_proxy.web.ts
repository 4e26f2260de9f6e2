import { BROWSER_NO_PROXY_TEXT, isValidProxyHost, isValidProxyPort, type ProxySwitch } from './proxy_host';
import type { CaptureProxyApi } from './capture_proxy.types';

/**
 * The capture proxy in a browser: a page cannot choose the proxy of its own
 * requests (only the browser's settings can), so nothing is ever routed.
 */
export const CaptureProxy = {
  supported(): boolean {
    return false;
  },

  /** Nothing is routed in a browser: no coverage to tell. */
  coverage(): string | null {
    return null;
  },

  unavailableReason(): string {
    return BROWSER_NO_PROXY_TEXT;
  },

  routeThrough(host: string, port: number): ProxySwitch {
    if (!isValidProxyHost(host) || !isValidProxyPort(port)) return 'invalid-host';
    return 'unsupported';
  },

  off(): ProxySwitch {
    return 'unsupported';
  },

  current(): string | null {
    return null;
  },
};

CaptureProxy satisfies CaptureProxyApi['CaptureProxy'];
