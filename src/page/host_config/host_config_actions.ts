import { CaptureProxy } from '../../plugins/capture_proxy/capture_proxy';
import {
  INVALID_PROXY_HOST_TEXT,
  isValidProxyHost,
  type ProxySwitch,
  routeText,
} from '../../plugins/capture_proxy/proxy_host';
import { Address } from '../../request/Address';
import { HTTP_REFUSED_TEXT, httpRefusedByPhone } from '../../request/cleartext_policy';
import { BAD_HOST_ADDRESS_TEXT, isServiceHostAddress, isWebHostAddress } from '../../request/host_address';
import { Code } from '../../tools/Code';
import { CommonUtils } from '../../tools/CommonUtils';
import { LocalStorage, StorageKeys, type TextKey } from '../../tools/LocalStorage';
import { messageOf, TQLogUtil } from '../../tools/tq_log_util';

export const CONFIRM_TEXT = '确定要使用此地址？';
export const INCOMPLETE_TEXT = '请输入完整地址';
export const NOTHING_TYPED_TEXT = '如果需要新地址请输入对应地址';

/** The hosts the page opens with: the stored ones, or the current ones when none are stored. */
export async function loadHosts(): Promise<{ serviceHost: string; webHost: string }> {
  const serviceHost = await LocalStorage.getText(StorageKeys.baseHost);
  const webHost = await LocalStorage.getText(StorageKeys.webHost);
  return { serviceHost: serviceHost ?? Address.host, webHost: webHost ?? Address.basewebHost };
}

// The confirmed values apply in memory at once (the next request uses them);
// they are stored after that, in order, while the page is already closing.
function store(saves: [TextKey, string][]): void {
  void (async () => {
    try {
      for (const [key, value] of saves) await LocalStorage.save(key, value);
    } catch (error) {
      TQLogUtil.v(`storing hosts failed: ${messageOf(error)}`);
    }
  })();
}

export function applyServiceAndWebHost(serviceHost: string, webHost: string): void {
  Address.host = serviceHost;
  Address.basewebHost = webHost;
  store([
    [StorageKeys.baseHost, serviceHost],
    [StorageKeys.webHost, Address.basewebHost],
  ]);
}

export function applyWebHost(webHost: string): void {
  Address.basewebHost = webHost;
  store([[StorageKeys.webHost, Address.basewebHost]]);
}

export function applyServiceHost(serviceHost: string): void {
  Address.host = serviceHost;
  store([[StorageKeys.baseHost, serviceHost]]);
}

/**
 * Routes every following request through the capture proxy at `proxyHost`
 * (port 8888) until the app closes. Where the platform cannot (a browser, a
 * build without the proxy module) the user is told so and requests go direct.
 */
export function applyProxy(proxyHost: string): ProxySwitch {
  Address.findProxyHost = proxyHost;
  Address.needfindProxyHost = true;
  const outcome = CaptureProxy.routeThrough(proxyHost, Address.proxyPort);
  if (outcome === 'unsupported')
    Code.errorHandleFunction(Code.TIP_CENTER, CaptureProxy.unavailableReason(), false);
  return outcome;
}

/** Whether requests really go through the chosen capture proxy now (what the status card shows). */
export function proxyActive(): boolean {
  return (
    Address.needfindProxyHost &&
    CaptureProxy.current() === routeText(Address.findProxyHost, Address.proxyPort)
  );
}

/**
 * True (and the user told why) when the phone would refuse plain http to one of
 * `addresses`: nothing is switched then, so requests do not fail silently.
 */
function refusedByPhone(...addresses: string[]): boolean {
  if (!addresses.some((address) => address && httpRefusedByPhone(address))) return false;
  Code.errorHandleFunction(Code.TIP_CENTER, HTTP_REFUSED_TEXT, false);
  return true;
}

/**
 * True (and the user told the form) when a typed host is not an address the
 * app can use: a service host is `http(s)://host[:port]`, a web host may add a path.
 */
function malformed(serviceHost: string, webHost: string): boolean {
  if ((!serviceHost || isServiceHostAddress(serviceHost)) && (!webHost || isWebHostAddress(webHost)))
    return false;
  Code.errorHandleFunction(Code.TIP_CENTER, BAD_HOST_ADDRESS_TEXT, false);
  return true;
}

/** "使用" of an environment section: both values are needed. */
export function confirmEnvironment(serviceHost: string, webHost: string): void {
  if (!serviceHost || !webHost) {
    Code.errorHandleFunction(Code.TIP_CENTER, INCOMPLETE_TEXT, false);
    return;
  }
  if (malformed(serviceHost, webHost) || refusedByPhone(serviceHost, webHost)) return;
  void CommonUtils.dialogHostConfigApp(CONFIRM_TEXT, () => applyServiceAndWebHost(serviceHost, webHost));
}

/** "使用" of the proxy section. */
export function confirmProxy(proxyHost: string): void {
  if (!proxyHost) {
    Code.errorHandleFunction(Code.TIP_CENTER, INCOMPLETE_TEXT, false);
    return;
  }
  // The host goes to the phone's networking as it is: a scheme, port or path would break every request.
  if (!isValidProxyHost(proxyHost)) {
    Code.errorHandleFunction(Code.TIP_CENTER, INVALID_PROXY_HOST_TEXT, false);
    return;
  }
  void CommonUtils.dialogConfigApp(CONFIRM_TEXT, () => void applyProxy(proxyHost));
}

/** "使用" of "添加新地址": whichever of the two values were typed. */
export function confirmNewAddress(serviceHost: string, webHost: string): void {
  let action: (() => void) | null = null;
  if (serviceHost && webHost) action = () => applyServiceAndWebHost(serviceHost, webHost);
  else if (webHost) action = () => applyWebHost(webHost);
  else if (serviceHost) action = () => applyServiceHost(serviceHost);
  if (!action) {
    Code.errorHandleFunction(Code.TIP_CENTER, NOTHING_TYPED_TEXT, false);
    return;
  }
  if (malformed(serviceHost, webHost) || refusedByPhone(serviceHost, webHost)) return;
  void CommonUtils.dialogHostConfigApp(CONFIRM_TEXT, action);
}
