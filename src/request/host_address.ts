// The form a hand-typed host must have before the app switches to it: the
// service host is exactly `http(s)://host[:port]` (every request path is
// appended to it), a web host the same, optionally followed by a path (the
// pages of an environment may live under one, like "/mweb/#"). Decided by
// hand, in one pass over each part: no pattern with nested repeats.

export const BAD_HOST_ADDRESS_TEXT = '地址格式有误,请输入 http(s)://主机[:端口]';

/** Longer than any address of a real host (a name is at most 253 characters). */
const MAX_LENGTH = 2048;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const DIGITS = /^[0-9]+$/;
const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;
const PORT = /^[0-9]{1,5}$/;

/** A dotted quad of decimal numbers 0–255 (no leading zeros, which some parsers read as octal). */
function isIPv4(host: string): boolean {
  const parts = host.split('.');
  return (
    parts.length === 4 &&
    parts.every(
      (part) => DIGITS.test(part) && part.length <= 3 && Number(part) <= 255 && String(Number(part)) === part,
    )
  );
}

/** An IPv6 literal: eight groups of 1–4 hex digits, "::" at most once for a run of zeros, an IPv4 tail allowed. */
function isIPv6(literal: string): boolean {
  if (literal.length < 2 || literal.length > 45) return false;
  const halves = literal.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const all = groups.flat();
  let count = 0;
  for (let i = 0; i < all.length; i++) {
    const group = all[i];
    if (i === all.length - 1 && group.includes('.')) {
      if (!isIPv4(group)) return false;
      count += 2;
    } else if (HEX_GROUP.test(group)) count += 1;
    else return false;
  }
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isHostName(host: string): boolean {
  if (host.startsWith('[') && host.endsWith(']')) return isIPv6(host.slice(1, -1));
  if (host.length === 0 || host.length > 253) return false;
  const labels = host.split('.');
  if (!labels.every((label) => LABEL.test(label))) return false;
  // A name whose last label is a number is an IPv4 address, and must be a valid one.
  return DIGITS.test(labels[labels.length - 1]) ? isIPv4(host) : true;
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
