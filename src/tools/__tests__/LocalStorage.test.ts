import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '../LocalStorage';

// The in-memory keystore of the Jest setup.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const SecureStore = require('expo-secure-store');
const secureItems: Map<string, string> = SecureStore.__items;

const realGetAllKeys = AsyncStorage.getAllKeys;
afterEach(() => {
  AsyncStorage.getAllKeys = realGetAllKeys;
  jest.restoreAllMocks();
});

/**
 * A device store that cannot be read. The native AsyncStorage module rejects
 * getAllKeys with a plain Error built from the native error's message
 * (node_modules/@react-native-async-storage/async-storage/src/AsyncStorage.native.ts,
 * getAllKeys → helpers.ts convertError).
 */
function failKeyValueLoad(): void {
  let failures = 1;
  AsyncStorage.getAllKeys = async () => {
    if (failures-- > 0) throw new Error('Failed to open database');
    return realGetAllKeys();
  };
}

/**
 * A keystore entry that cannot be decrypted, as expo-secure-store rejects it on
 * Android (android/.../SecureStoreModule.kt readJSONEncodedItem → DecryptException
 * in SecureStoreExceptions.kt): getItemAsync fails for that key only.
 */
const failKeystoreRead = (key: string) =>
  jest.spyOn(SecureStore, 'getItemAsync').mockImplementationOnce(async (k: unknown) => {
    throw new Error(
      `Could not decrypt the value for key '${String(k)}' under keychain 'key_v1'. Caused by: ${key}`,
    );
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  LocalStorage._resetForRestart();
});

describe('LocalStorage', () => {
  it('serves operations in the order issued, even before the device has written', async () => {
    const pending = [
      LocalStorage.save('app-version', 'a'),
      LocalStorage.get('app-version'),
      LocalStorage.remove('app-version'),
      LocalStorage.get('app-version'),
      LocalStorage.save('app-version', 'b'),
      LocalStorage.get('app-version'),
    ];
    const results = await Promise.all(pending);
    expect([results[1], results[3], results[5]]).toEqual(['a', null, 'b']);
  });

  it('leaves the device with the latest value when the device finishes writes out of order', async () => {
    const device = new Map<string, string>();
    let delay = 60;
    // Each write finishes sooner than the one before it.
    const realSetItem = AsyncStorage.setItem;
    AsyncStorage.setItem = (key: string, value: string) => {
      delay -= 20;
      return new Promise((resolve) => setTimeout(() => resolve(void device.set(key, value)), delay));
    };
    try {
      await Promise.all([
        LocalStorage.save('app-version', '1'),
        LocalStorage.save('app-version', '2'),
        LocalStorage.save('app-version', '3'),
      ]);
    } finally {
      AsyncStorage.setItem = realSetItem;
    }
    expect(device.get('app-version')).toBe('3');
  });

  it.each([
    ['a key never written', async () => undefined, null],
    ['a text saved as null', async () => LocalStorage.save('app-version', null), null],
    ['an empty text', async () => LocalStorage.save('app-version', ''), ''],
  ])('reads %s back as expected', async (_name, act, expected) => {
    await act();
    expect(await LocalStorage.get('app-version')).toBe(expected);
  });

  it('keeps booleans as booleans across a restart, and a missing flag reads null', async () => {
    expect(await LocalStorage.getBool('web_page_launch_image_show')).toBeNull();
    await LocalStorage.saveBool('web_page_launch_image_show', true);
    LocalStorage._resetForRestart();
    expect(await LocalStorage.getBool('web_page_launch_image_show')).toBe(true);
    expect(await LocalStorage.get('web_page_launch_image_show')).toBe(true);
  });

  it('keeps the token and the remembered password only in the protected store', async () => {
    await LocalStorage.save('token', 'tok-123');
    await LocalStorage.save('user-pw', 'pw-456');
    await LocalStorage.save('user-name', 'admin');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('user-pw')).toBeNull();
    expect(secureItems.get('token')).toBe('tok-123');
    LocalStorage._resetForRestart();
    expect(await LocalStorage.get('user-pw')).toBe('pw-456');
    await LocalStorage.remove('token');
    expect(secureItems.has('token')).toBe(false);
  });

  it('a failed load fails the operations waiting for it and is read again by the next operation', async () => {
    await AsyncStorage.setItem('user-name', 'admin');
    failKeyValueLoad();
    const waiting = [LocalStorage.get('user-name'), LocalStorage.save('app-version', 'v')];
    await expect(waiting[0]).rejects.toThrow('Failed to open database');
    await expect(waiting[1]).rejects.toThrow('Failed to open database');
    expect(await LocalStorage.get('user-name')).toBe('admin');
    expect(await AsyncStorage.getItem('app-version')).toBeNull();
  });

  it('an unreadable keystore entry fails only the protected key, and is read again next time', async () => {
    await AsyncStorage.setItem('basehost_local_storage.', 'http://10.0.0.9:8080');
    secureItems.set('token', 'tok-1');
    failKeystoreRead('token');
    await expect(LocalStorage.get('token')).rejects.toThrow('Could not decrypt');
    expect(await LocalStorage.get('basehost_local_storage.')).toBe('http://10.0.0.9:8080');
    expect(await LocalStorage.get('token')).toBe('tok-1');
  });

  it('a new protected value replaces an entry that could not be read', async () => {
    secureItems.set('token', 'broken');
    failKeystoreRead('token');
    const reads = [LocalStorage.get('token'), LocalStorage.save('token', 'tok-2'), LocalStorage.get('token')];
    await expect(reads[0]).rejects.toThrow('Could not decrypt');
    expect(await reads[2]).toBe('tok-2');
    expect(secureItems.get('token')).toBe('tok-2');
  });
});
