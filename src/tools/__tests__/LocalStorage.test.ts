import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '../LocalStorage';

// The in-memory keystore of the Jest setup.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureItems: Map<string, string> = require('expo-secure-store').__items;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  LocalStorage._resetForRestart();
});

describe('LocalStorage', () => {
  it('serves operations in the order issued, even before the device has written', async () => {
    const pending = [
      LocalStorage.save('k', 'a'),
      LocalStorage.get('k'),
      LocalStorage.remove('k'),
      LocalStorage.get('k'),
      LocalStorage.save('k', 'b'),
      LocalStorage.get('k'),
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
        LocalStorage.save('k', '1'),
        LocalStorage.save('k', '2'),
        LocalStorage.save('k', '3'),
      ]);
    } finally {
      AsyncStorage.setItem = realSetItem;
    }
    expect(device.get('k')).toBe('3');
  });

  it.each([
    ['a key never written', async () => undefined, null],
    ['a text saved as null', async () => LocalStorage.save('k', null), null],
    ['an empty text', async () => LocalStorage.save('k', ''), ''],
  ])('reads %s back as expected', async (_name, act, expected) => {
    await act();
    expect(await LocalStorage.get('k')).toBe(expected);
  });

  it('keeps booleans as booleans across a restart, and a missing flag reads null', async () => {
    expect(await LocalStorage.getBool('flag')).toBeNull();
    await LocalStorage.saveBool('flag', true);
    LocalStorage._resetForRestart();
    expect(await LocalStorage.getBool('flag')).toBe(true);
    expect(await LocalStorage.get('flag')).toBe(true);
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
});
