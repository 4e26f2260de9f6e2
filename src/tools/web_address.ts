/** `address` (resolved against `base` when given) as a URL, when it is an http or https address; else null. */
export function httpUrl(address: string, base?: string): URL | null {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}
