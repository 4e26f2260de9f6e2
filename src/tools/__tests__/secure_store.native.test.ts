/**
 * The protected values (token, remembered password) on each phone when the platform store refuses.
 *
 * expo-secure-store rejects as its native halves throw, as CodedExceptions whose code expo-modules-core
 * infers from the class name ("ERR_" + name without "Exception", expo-modules-core/android/.../
 * kotlin/exception/CodedException.kt `inferCode`; ios/Core/Exceptions/CodedError.swift):
 * - Android (expo-secure-store/android/.../SecureStoreModule.kt, `getItemImpl` → DecryptException;
 *   `setItemImpl` → EncryptException): "ERR_DECRYPT" / "ERR_ENCRYPT", e.g. after the keystore key was
 *   invalidated by a change of the screen lock.
 * - iOS (expo-secure-store/ios/SecureStoreModule.swift, `searchKeyChain` / `set` → KeyChainException):
 *   "ERR_KEY_CHAIN", e.g. errSecInteractionNotAllowed while the phone is still locked after a restart.
 */
import { Platform } from 'react-native';

import { HttpManager } from '../../request/HttpManager';
import { LocalStorage, StorageKeys } from '../LocalStorage';

const mockStore = { items: new Map<string, string>(), failReads: false, failWrites: false };
const mockRefusal = (kind: 'read' | 'write') => {
  const android = Platform.OS === 'android';
  const code = android ? (kind === 'read' ? 'ERR_DECRYPT' : 'ERR_ENCRYPT') : 'ERR_KEY_CHAIN';
  const message = android
    ? `Could not ${kind === 'read' ? 'decrypt' : 'encrypt'} the value for key 'token' under keychain 'key_v1'. Caused by: Key user not authenticated`
    : 'User interaction is not allowed.';
  return Object.assign(new Error(message), { code });
};
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    if (mockStore.failReads) throw mockRefusal('read');
    return mockStore.items.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    if (mockStore.failWrites) throw mockRefusal('write');
    mockStore.items.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockStore.items.delete(key);
  },
}));

beforeEach(async () => {
  mockStore.items.clear();
  mockStore.failReads = false;
  mockStore.failWrites = false;
  LocalStorage._resetForRestart();
});

const refusalCode = (kind: 'read' | 'write') =>
  Platform.OS === 'android' ? (kind === 'read' ? 'ERR_DECRYPT' : 'ERR_ENCRYPT') : 'ERR_KEY_CHAIN';

test('an unreadable token fails only its own reads, and is read again once the store answers', async () => {
  await LocalStorage.save(StorageKeys.token, 'tok-1');
  await LocalStorage.save(StorageKeys.userName, 'admin');
  mockStore.failReads = true;
  LocalStorage._resetForRestart();

  await expect(HttpManager.getAuthorization()).rejects.toMatchObject({ code: refusalCode('read') });
  expect(await LocalStorage.getText(StorageKeys.userName)).toBe('admin');
  // iOS: the keychain is unlocked after the first unlock of the phone; Android: nothing changes,
  // but the next read still asks the store again instead of keeping the failure.
  mockStore.failReads = false;
  expect(await HttpManager.getAuthorization()).toBe('tok-1');
});

test('a refused write fails only its own operation', async () => {
  mockStore.failWrites = true;
  await expect(LocalStorage.save(StorageKeys.token, 'tok-1')).rejects.toMatchObject({
    code: refusalCode('write'),
  });
  await LocalStorage.save(StorageKeys.userName, 'admin');
  expect(await LocalStorage.getText(StorageKeys.userName)).toBe('admin');
});
