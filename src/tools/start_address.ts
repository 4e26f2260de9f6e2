/**
 * The address a browser tab was opened on, when it names anything but the
 * first page (null on a phone and at "/", "/login" or "/index.html").
 */
export function startAddressOfTab(): string | null {
  const location = (globalThis as { location?: { pathname?: string; search?: string } }).location;
  if (!location) return null;
  const path = `${location.pathname ?? '/'}${location.search ?? ''}`;
  return path === '/' || path === '/login' || path === '/index.html' ? null : path;
}
