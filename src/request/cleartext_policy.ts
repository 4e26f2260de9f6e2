import { Platform } from 'react-native';

import { BuildSettings } from '../tools/build_settings';
import { configExtra } from '../tools/config_extra';

/** Told on the host configuration page when the phone will refuse the typed http address. */
export const HTTP_REFUSED_TEXT =
  '此版本只允许以 http 访问内置的服务器地址，手工填写的 http 地址会被系统网络策略拒绝，请改用 https 地址或内部测试版';

/** The hosts this build reaches over plain http (app.config.ts, the same list as the phone's network policy). */
function buildCleartextHosts(): readonly string[] {
  const hosts = configExtra()?.cleartextHosts;
  return Array.isArray(hosts) ? hosts.filter((h): h is string => typeof h === 'string') : [];
}

/**
 * What iOS's transport security lets through besides the named hosts: with
 * NSAllowsLocalNetworking, plain http to IP addresses, unqualified (single
 * label) names and ".local" names.
 */
function localToIos(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return (
    /^\d{1,3}(\.\d{1,3}){3}$/.test(name) ||
    name.startsWith('[') ||
    !name.includes('.') ||
    name.endsWith('.local')
  );
}

/**
 * Whether the phone's network policy refuses plain http to `address`: release
 * builds allow http only to the build's own hosts (Android's network security
 * config, iOS's transport security exceptions, where the local network — IP
 * addresses, unqualified and ".local" names — stays allowed); an internal
 * build (`trustUserCa`) and a development build allow any host. A browser has
 * no such policy of the app's: nothing is refused there.
 */
export function httpRefusedByPhone(
  address: string,
  allowsAnyHost: boolean = BuildSettings.trustUserCa || __DEV__,
  hosts: readonly string[] = buildCleartextHosts(),
): boolean {
  if (Platform.OS === 'web' || allowsAnyHost) return false;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false; // not an address: the request layer tells about it
  }
  if (url.protocol !== 'http:') return false;
  // `hostname` keeps an IPv6 address's brackets, as the build's list does.
  if (hosts.includes(url.hostname)) return false;
  return !(Platform.OS === 'ios' && localToIos(url.hostname));
}
