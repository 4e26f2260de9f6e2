import * as SecureStore from 'expo-secure-store';

/** The platform's protected credential store (iOS keychain, Android keystore-backed storage). */
export const SecureValueStore = {
  async get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
};
