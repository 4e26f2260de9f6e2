import Constants from 'expo-constants';

import type { BuildSettings as Settings } from '../../app.config';

/**
 * A web build served by its own service may name its endpoints relative to the
 * page: a value starting with "same-origin" takes the page's origin in its place.
 */
const SAME_ORIGIN = 'same-origin';

function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : null;
}

function readSettings(): Settings {
  const extra = Constants.expoConfig?.extra as Partial<Settings> | undefined;
  if (!extra || typeof extra.proHost !== 'string') {
    throw new Error('build settings missing: app.config.ts extra was not embedded');
  }
  const origin = pageOrigin();
  const resolved: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(extra)) {
    resolved[key] =
      origin && typeof value === 'string' && value.startsWith(SAME_ORIGIN)
        ? origin + value.slice(SAME_ORIGIN.length)
        : value;
  }
  return resolved as Settings;
}

/**
 * The values chosen when the app was built (app.config.ts `extra`): endpoints,
 * keys, codes. Read once; nothing at run time changes them.
 */
export const BuildSettings: Settings = readSettings();
