import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { CheckRefused, type SecureStoreApi } from './secure_store.types';

export { CheckRefused };

/**
 * One fingerprint or face check, biometrics only (no device passcode): the
 * same strength the keystore / keychain item behind the check demands.
 */
async function confirmOwner(prompt: string): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt,
    cancelLabel: '取消',
    disableDeviceFallback: true,
    // iOS: no "Enter Password" button after a failed Face ID; it would lead nowhere (no passcode fallback).
    fallbackLabel: '',
    biometricsSecurityLevel: 'strong',
  });
  return result.success;
}

/**
 * The platform's protected credential store (iOS keychain, Android
 * keystore-backed storage), and the items in it that only the owner's
 * fingerprint or face can read.
 */
export const SecureValueStore = {
  /**
   * The stored value, or null. An item stored behind the check asks for it
   * first (with `prompt`) and rejects when it does not pass; such an item
   * that the platform invalidated (fingerprints or faces enrolled or removed
   * since) reads as null on both platforms.
   */
  async get(key: string, prompt?: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, prompt ? { authenticationPrompt: prompt } : {});
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  /**
   * Stores `value` so that only a passed fingerprint or face check reads it,
   * after exactly one check now. Android's keystore asks for the check itself
   * when it encrypts with the item's key. An iOS keychain item is added
   * without one, so the check runs first; the old item is removed before, as
   * replacing an item behind the check would ask a second time.
   */
  async setProtected(key: string, value: string, prompt: string): Promise<void> {
    const options = { requireAuthentication: true, authenticationPrompt: prompt };
    if (Platform.OS === 'ios') {
      if (!(await confirmOwner(prompt))) throw new CheckRefused('not confirmed');
      await SecureStore.deleteItemAsync(key);
    }
    await SecureStore.setItemAsync(key, value, options);
  },
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
  /**
   * Whether values can be kept behind the check here: biometric hardware
   * present, fingerprints or a face enrolled, and strong enough for the
   * protected store (Android's keystore accepts only strong biometrics).
   */
  async canProtect(): Promise<boolean> {
    try {
      return (
        (await LocalAuthentication.hasHardwareAsync()) === true &&
        (await LocalAuthentication.isEnrolledAsync()) === true &&
        SecureStore.canUseBiometricAuthentication() === true
      );
    } catch {
      return false;
    }
  },
  confirmOwner,
};

SecureValueStore satisfies SecureStoreApi['SecureValueStore'];
