import Constants from 'expo-constants';

import type { ConfigExtraApi } from './config_extra.types';

/** The app config a phone build embeds, as expo-constants reads it. */
export function configExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra;
}

configExtra satisfies ConfigExtraApi['configExtra'];
