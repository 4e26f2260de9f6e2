import { Address } from '../../request/Address';
import { httpUrl } from '../../tools/web_address';

const originOf = (address: string): string | null => httpUrl(address)?.origin ?? null;

/**
 * Whether a package from `address` may be handed to the installer: it came
 * over https, or from the current service host (which the tester chose on the
 * host configuration page). Anything else could have been altered on the way.
 */
export function isTrustedPackageSource(address: string, serviceHost: string = Address.host): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  if (origin.startsWith('https:')) return true;
  return origin === originOf(serviceHost);
}
