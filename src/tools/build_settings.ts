import type { BuildSettings as Settings } from '../../app.config';
import { configExtra } from './config_extra';

/**
 * A web build served by its own service may name its endpoints relative to the
 * page: a value starting with "same-origin" takes the page's origin in its
 * place, and one starting with "next-port" the page's scheme and host with the
 * port after the page's (where that service keeps its web pages).
 */
const SAME_ORIGIN = 'same-origin';
const NEXT_PORT = 'next-port';

interface PageLocation {
  origin?: string;
  protocol?: string;
  hostname?: string;
  port?: string;
}

function pageLocation(): PageLocation | null {
  const location = (globalThis as { location?: PageLocation }).location;
  return location?.origin && location.origin !== 'null' ? location : null;
}

function nextPortOrigin(location: PageLocation): string {
  const port = Number(location.port || (location.protocol === 'https:' ? 443 : 80)) + 1;
  // An IPv6 host name keeps its brackets in `hostname`.
  return `${location.protocol}//${location.hostname}:${port}`;
}

/** A setting with its page-relative marker replaced; other values as they are. */
export function resolveSetting(value: unknown, location: PageLocation | null): unknown {
  if (!location || typeof value !== 'string') return value;
  if (value.startsWith(SAME_ORIGIN)) return location.origin + value.slice(SAME_ORIGIN.length);
  if (value.startsWith(NEXT_PORT)) return nextPortOrigin(location) + value.slice(NEXT_PORT.length);
  return value;
}

function readSettings(): Settings {
  const extra = configExtra() as Partial<Settings> | undefined;
  if (!extra || typeof extra.proHost !== 'string') {
    throw new Error('build settings missing: app.config.ts extra was not embedded');
  }
  const location = pageLocation();
  const resolved: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(extra)) resolved[key] = resolveSetting(value, location);
  return resolved as Settings;
}

/**
 * The values chosen when the app was built (app.config.ts `extra`): endpoints,
 * keys, codes. Read once; nothing at run time changes them.
 */
export const BuildSettings: Settings = readSettings();
