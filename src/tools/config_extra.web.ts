import type { ConfigExtraApi } from './config_extra.types';

let parsed: Record<string, unknown> | undefined | null = null;

/**
 * The app config of a web build. The web build writes the config's JSON text
 * in place of `process.env.APP_MANIFEST` (babel-preset-expo's manifest
 * inlining, which expo-constants reads on the web too); it is read here
 * directly, so the start does not load expo-constants and the Expo module core
 * it needs.
 */
export function configExtra(): Record<string, unknown> | undefined {
  if (parsed === null) {
    const text: unknown = process.env.APP_MANIFEST;
    const manifest: unknown = typeof text === 'string' && text !== '' ? JSON.parse(text) : undefined;
    const extra =
      manifest !== null && typeof manifest === 'object' ? (manifest as { extra?: unknown }).extra : undefined;
    parsed = extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : undefined;
  }
  return parsed;
}

configExtra satisfies ConfigExtraApi['configExtra'];
