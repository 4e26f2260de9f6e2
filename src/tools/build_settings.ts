import Constants from 'expo-constants';

import type { BuildSettings as Settings } from '../../app.config';

/**
 * The values chosen when the app was built (app.config.ts `extra`): endpoints,
 * keys, codes. Read once; nothing at run time changes them.
 */
export type BuildSettingsShape = Settings;

function readSettings(): Settings {
  const extra = Constants.expoConfig?.extra as Partial<Settings> | undefined;
  if (!extra || typeof extra.proHost !== 'string') {
    throw new Error('build settings missing: app.config.ts extra was not embedded');
  }
  return extra as Settings;
}

export const BuildSettings: Settings = readSettings();
