import * as SecureStore from 'expo-secure-store';

import { TQLogUtil } from './tq_log_util';

/** The error code a native module rejects with ("ERR_DECRYPT", "ERR_KEY_CHAIN", …), or its name. */
function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : error instanceof Error ? error.name : typeof error;
}

/** The platform's protected credential store (iOS keychain, Android keystore-backed storage). */
export const SecureValueStore = {
  /**
   * The value under `key`, or null. A value the platform can no longer read
   * (Android: its keystore key was invalidated, e.g. after the screen lock
   * changed; iOS: the keychain is not available yet) counts as absent, so the
   * app starts signed out instead of not starting at all.
   */
  async get(key: string): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(key);
    } catch (error) {
      TQLogUtil.v(`protected value "${key}" unreadable (${codeOf(error)}), treated as absent`, 'SecureStore');
      return null;
    }
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
};
