import { Platform } from 'react-native';

import { TqCaptureProxy } from '../../../modules/tq-capture-proxy';
import { TQLogUtil } from '../../tools/tq_log_util';
import {
  CAPTURE_COVERAGE_TEXTS,
  isValidProxyHost,
  isValidProxyPort,
  PHONE_NO_PROXY_TEXT,
  type ProxySwitch,
  routeText,
} from './proxy_host';
import type { CaptureProxyApi } from './capture_proxy.types';

const TAG = 'CaptureProxy';

/**
 * The capture proxy on a phone: the app's native module routes React Native's
 * networking (OkHttp on Android, NSURLSession on iOS) through the chosen host.
 */
export const CaptureProxy = {
  /** Whether this build can route requests through a chosen proxy. */
  supported(): boolean {
    return TqCaptureProxy !== null;
  },

  /**
   * Which traffic the proxy setting reaches here, and which goes its own way
   * (the package download, and the web views where the platform has no proxy
   * override for them, use stacks of their own).
   */
  coverage(): string | null {
    if (!TqCaptureProxy) return null;
    if (Platform.OS === 'ios') return CAPTURE_COVERAGE_TEXTS.ios;
    return TqCaptureProxy.webViewsFollow?.() === true
      ? CAPTURE_COVERAGE_TEXTS.android
      : CAPTURE_COVERAGE_TEXTS.androidOldWebView;
  },

  /** Why requests cannot go through a proxy here (shown when `supported()` is false). */
  unavailableReason(): string {
    return PHONE_NO_PROXY_TEXT;
  },

  /** Routes every following request through host:port. */
  routeThrough(host: string, port: number): ProxySwitch {
    if (!isValidProxyHost(host) || !isValidProxyPort(port)) return 'invalid-host';
    if (!TqCaptureProxy) {
      TQLogUtil.v('no capture proxy module in this build', TAG);
      return 'unsupported';
    }
    TqCaptureProxy.setProxy(host, port);
    TQLogUtil.v(`requests now go through ${routeText(host, port)}`, TAG);
    return 'applied';
  },

  /** The phone's own proxy settings again (direct unless the Wi-Fi names a proxy). */
  off(): ProxySwitch {
    if (!TqCaptureProxy) return 'unsupported';
    TqCaptureProxy.setProxy(null, 0);
    return 'applied';
  },

  /** "host:port" that requests go through now, or null when the phone's own settings decide. */
  current(): string | null {
    return TqCaptureProxy ? TqCaptureProxy.currentProxy() : null;
  },
};

CaptureProxy satisfies CaptureProxyApi['CaptureProxy'];
