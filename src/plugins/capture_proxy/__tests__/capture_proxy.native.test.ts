/**
 * The capture proxy facade on each phone, over the app's own native module
 * (modules/tq-capture-proxy). Its native halves deliver:
 * - android/src/main/java/com/tq/captureproxy/TqCaptureProxyModule.kt: `setProxy(host: String?, port: Int)`
 *   starts a new route generation and returns nothing; `currentProxy()` answers the current generation's
 *   RouteGeneration.describe(): "host:port", or null when the phone's own proxy settings decide.
 * - ios/TqCaptureProxyModule.swift: the same two functions over CaptureProxy.describe().
 * A build without the module (Expo Go) has none: `requireOptionalNativeModule` answers null.
 */
import { Platform } from 'react-native';

import { Address } from '../../../request/Address';
import { Code } from '../../../tools/Code';
import { applyProxy, proxyActive } from '../../../page/host_config/host_config_actions';
import { CaptureProxy } from '../capture_proxy';
import { CAPTURE_COVERAGE_TEXTS, PHONE_NO_PROXY_TEXT } from '../proxy_host';

const mockNative = { route: null as string | null, present: true, webViewsFollow: true };
jest.mock('../../../../modules/tq-capture-proxy', () => ({
  get TqCaptureProxy() {
    if (!mockNative.present) return null;
    return {
      setProxy: (host: string | null, port: number) => {
        mockNative.route = host === null ? null : `${host}:${port}`;
      },
      currentProxy: () => mockNative.route,
      // Android only (TqCaptureProxyModule.kt `webViewsFollow`: WebViewFeature PROXY_OVERRIDE); the Swift module has none.
      ...(jest.requireActual('react-native').Platform.OS === 'android'
        ? { webViewsFollow: () => mockNative.webViewsFollow }
        : {}),
    };
  },
}));

beforeEach(() => {
  mockNative.route = null;
  mockNative.present = true;
  mockNative.webViewsFollow = true;
  Address.needfindProxyHost = false;
  Address.findProxyHost = 'localhost';
});

test.each([
  ['a LAN address', '192.168.1.20', 'applied', '192.168.1.20:8888'],
  ['a host name', 'charles.lan', 'applied', 'charles.lan:8888'],
  ['an IPv6 address', '[fe80::1]', 'applied', '[fe80::1]:8888'],
  ['an address with a scheme', 'http://192.168.1.20', 'invalid-host', null],
  ['an address with a port', '192.168.1.20:8888', 'invalid-host', null],
  ['an address with a blank', '192.168.1.20 ', 'invalid-host', null],
  ['an impossible IPv4 address', '192.168.1.256', 'invalid-host', null],
])('switching on with %s', (_label, host, outcome, route) => {
  expect(CaptureProxy.routeThrough(host, 8888)).toBe(outcome);
  expect(CaptureProxy.current()).toBe(route);
});

test('switching off sends requests direct again', () => {
  CaptureProxy.routeThrough('192.168.1.20', 8888);
  expect(CaptureProxy.off()).toBe('applied');
  expect(CaptureProxy.current()).toBeNull();
});

test('confirming the proxy on the host page routes requests and the status says so', () => {
  expect(proxyActive()).toBe(false);
  expect(applyProxy('192.168.1.20')).toBe('applied');
  expect([Address.findProxyHost, Address.needfindProxyHost]).toEqual(['192.168.1.20', true]);
  expect(mockNative.route).toBe('192.168.1.20:8888');
  expect(proxyActive()).toBe(true);
});

test('a build without the proxy module says so and never claims the proxy is on', async () => {
  mockNative.present = false;
  const notices: string[] = [];
  const stop = Code.eventBus.on((event) => notices.push(event.message ?? ''));
  expect(CaptureProxy.supported()).toBe(false);
  expect(applyProxy('192.168.1.20')).toBe('unsupported');
  await new Promise((resolve) => setTimeout(resolve, 10)); // notices are delivered asynchronously
  stop();
  expect(notices).toEqual([PHONE_NO_PROXY_TEXT]);
  expect(proxyActive()).toBe(false);
});

test.each([
  ['a WebView with the proxy override', true],
  ['an old WebView', false],
])('the host page names what a capture does not see on this phone (%s)', (_label, follow) => {
  mockNative.webViewsFollow = follow;
  const android = Platform.OS === 'android';
  expect(CaptureProxy.coverage()).toBe(
    android
      ? follow
        ? CAPTURE_COVERAGE_TEXTS.android
        : CAPTURE_COVERAGE_TEXTS.androidOldWebView
      : CAPTURE_COVERAGE_TEXTS.ios,
  );
  mockNative.present = false;
  expect(CaptureProxy.coverage()).toBeNull();
});
