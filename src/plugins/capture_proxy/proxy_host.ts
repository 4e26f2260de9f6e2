/** What switching the capture proxy came to. */
export type ProxySwitch =
  /** Requests now go through the proxy (or direct again, when switched off). */
  | 'applied'
  /** Not a host name or IP address (a scheme, port, path or blank in it): nothing changed. */
  | 'invalid-host'
  /** This platform cannot route the app's requests through a chosen proxy. */
  | 'unsupported';

/** Shown in a browser, where no page can choose a proxy for its requests. */
export const BROWSER_NO_PROXY_TEXT = '浏览器无法使用抓包代理，请求仍直接发出';
/** Shown when a phone build lacks the proxy module (e.g. a development client without it). */
export const PHONE_NO_PROXY_TEXT = '此版本无法使用抓包代理，请求仍直接发出';
/** What a capture sees on each phone: the traffic the proxy setting reaches, and what goes its own way. */
export const CAPTURE_COVERAGE_TEXTS = {
  android: '抓包范围：应用的接口请求、图片、WebSocket 与网页；不经过代理：更新安装包的下载',
  /** An Android WebView too old for the proxy override. */
  androidOldWebView:
    '抓包范围：应用的接口请求、图片与 WebSocket；不经过代理：网页（图表页、意见反馈、隐私政策，本机 WebView 版本过旧）和更新安装包的下载',
  ios: '抓包范围：应用的接口请求与图片；不经过代理：网页（图表页、意见反馈、隐私政策）和 WebSocket',
} as const;
export const INVALID_PROXY_HOST_TEXT = '抓包地址无效：请只填写主机名或 IP 地址';

const LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isIpv6(text: string): boolean {
  if (!/^[0-9A-Fa-f:]+$/.test(text)) return false;
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  if (groups.some((group) => group.length === 0 || group.length > 4)) return false;
  return halves.length === 2 ? groups.length < 8 : groups.length === 8;
}

/**
 * True for a proxy host the phone's networking can use: a host name
 * ("localhost", "proxy.lan"), an IPv4 address or an IPv6 address (bare or in
 * brackets). No scheme, port, path or blank.
 */
export function isValidProxyHost(host: string): boolean {
  if (host.length === 0 || host.length > 253) return false;
  const v4 = IPV4.exec(host);
  if (v4) return v4.slice(1).every((part) => Number(part) <= 255);
  if (host.includes(':'))
    return isIpv6(host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host);
  // Dotted digits that are not an IPv4 address are no host name either.
  if (/^[\d.]+$/.test(host)) return false;
  return host.split('.').every((label) => LABEL.test(label));
}

export function isValidProxyPort(port: number): boolean {
  return Number.isInteger(port) && port >= 1 && port <= 65535;
}

/** How a route is written by the native side: "host:port". */
export const routeText = (host: string, port: number): string => `${host}:${port}`;
