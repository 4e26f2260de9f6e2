// The form a hand-typed host must have before the app switches to it: the
// service host is exactly `http(s)://host[:port]` (every request path is
// appended to it), a web host the same, optionally followed by a path (the
// pages of an environment may live under one, like "/mweb/#"). Decided by
// hand, in one pass over each part: no pattern with nested repeats.

export const BAD_HOST_ADDRESS_TEXT = '地址格式有误,请输入 http(s)://主机[:端口]';

/** Longer than any address of a real host (a name is at most 253 characters). */
const MAX_LENGTH = 2048;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const IPV6 = /^\[[0-9A-Fa-f:.]{2,45}\]$/;
const PORT = /^[0-9]{1,5}$/;

function isHostName(host: string): boolean {
  if (IPV6.test(host)) return true;
  if (host.length === 0 || host.length > 253) return false;
  return host.split('.').every((label) => LABEL.test(label));
}

function isAuthority(authority: string): boolean {
  // An IPv6 literal carries colons of its own: the port follows its "]".
  const colon = authority.lastIndexOf(':');
  const hasPort = colon > authority.lastIndexOf(']');
  const host = hasPort ? authority.slice(0, colon) : authority;
  if (!isHostName(host)) return false;
  if (!hasPort) return true;
  const port = authority.slice(colon + 1);
  return PORT.test(port) && Number(port) >= 1 && Number(port) <= 65535;
}

/** The part after "http://" or "https://" (scheme in any case), or null. */
function afterScheme(address: string): string | null {
  const lower = address.slice(0, 8).toLowerCase();
  if (lower.startsWith('http://')) return address.slice(7);
  if (lower.startsWith('https://')) return address.slice(8);
  return null;
}

/** `http(s)://host[:port]`, nothing before or after. */
export function isServiceHostAddress(address: string): boolean {
  if (address.length > MAX_LENGTH) return false;
  const rest = afterScheme(address);
  return rest !== null && isAuthority(rest);
}

/** `http(s)://host[:port]`, then nothing or a path of visible characters beginning with "/". */
export function isWebHostAddress(address: string): boolean {
  if (address.length > MAX_LENGTH) return false;
  const rest = afterScheme(address);
  if (rest === null) return false;
  const slash = rest.indexOf('/');
  const authority = slash < 0 ? rest : rest.slice(0, slash);
  const path = slash < 0 ? '' : rest.slice(slash);
  return isAuthority(authority) && !/[\s\u0000-\u001f\u007f]/.test(path);
}
