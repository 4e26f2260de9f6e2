import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { Address } from '../../request/Address';
import { LocalStorage, StorageKeys } from '../../tools/LocalStorage';
import { createAppStore } from '../../tools/TQState';
import { _resetLaunchForTest, decideStartUp, restoreHosts, runStartUp, welcomeDelay } from '../welcome_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const SecureStore = require('expo-secure-store');
const secureItems: Map<string, string> = SecureStore.__items;

const realGetAllKeys = AsyncStorage.getAllKeys;
afterEach(() => {
  AsyncStorage.getAllKeys = realGetAllKeys;
  jest.restoreAllMocks();
});

const storedUser = JSON.stringify({
  userId: 7,
  username: 'admin',
  email: null,
  phone: '13800138000',
  userType: 1,
  token: '',
  proArr: [],
});

async function seed(values: Record<string, string>, secure: Record<string, string> = {}) {
  await AsyncStorage.clear();
  secureItems.clear();
  for (const [k, v] of Object.entries(values)) await AsyncStorage.setItem(k, v);
  for (const [k, v] of Object.entries(secure)) secureItems.set(k, v);
  LocalStorage._resetForRestart();
  Address.host = Address.pro_host;
  Address.basewebHost = Address.pro_basewebHost;
}

const marker = { aes_app_launch: 'aes_app_launch' };

describe('start-up routing', () => {
  it.each([
    [
      'first launch (no marker), even with a stored session',
      { 'user-info': storedUser, 'user-name': 'admin' },
      { token: 't1', 'user-pw': 'pw' },
      'login',
      { userInfo: null, token: null, userName: '', userPw: '' },
    ],
    [
      'marker + user + token',
      { ...marker, 'user-info': storedUser },
      { token: 't1' },
      'home',
      { userInfo: storedUser, token: 't1' },
    ],
    [
      'marker + user only',
      { ...marker, 'user-info': storedUser },
      {},
      'login',
      { userInfo: storedUser, token: null },
    ],
    ['marker + token only', { ...marker }, { token: 't1' }, 'login', { userInfo: null, token: 't1' }],
    [
      'corrupt user-info',
      { ...marker, 'user-info': '{not json' },
      { token: 't1' },
      'login',
      { userInfo: null, token: 't1' },
    ],
    [
      'user-info of the wrong shape',
      { ...marker, 'user-info': '[1,2]' },
      { token: 't1' },
      'login',
      { userInfo: null, token: 't1' },
    ],
    [
      'user-info an object without a user id',
      { ...marker, 'user-info': '{"userId":"7","username":["admin"]}' },
      { token: 't1' },
      'login',
      { userInfo: null, token: 't1' },
    ],
  ])('%s → %s', async (_name, values, secure, route, after) => {
    await seed(values, secure);
    const store = createAppStore();
    expect(await runStartUp(store)).toEqual({ route, storageFailed: false });
    // The writes started without waiting end with the device as `after` says.
    await waitFor(async () => {
      expect(await LocalStorage.get('user-info')).toBe(after.userInfo);
      expect(await LocalStorage.get('token')).toBe(after.token);
      if ('userName' in after) {
        expect(await LocalStorage.get('user-name')).toBe(after.userName);
        expect(await LocalStorage.get('user-pw')).toBe(after.userPw);
      }
    });
    const user = store.getState().userInfo;
    if (route === 'home') {
      expect(user.username).toBe('admin');
      expect(user.token).toBe('t1');
    } else {
      expect(user.userId).toBeNull();
    }
  });

  it('keeps the remembered name and password on a later launch', async () => {
    await seed({ ...marker, 'user-name': 'admin' }, { 'user-pw': 'pw' });
    await runStartUp(createAppStore());
    expect(await LocalStorage.get('user-name')).toBe('admin');
    expect(await LocalStorage.get('user-pw')).toBe('pw');
  });

  it('applies a stored theme index', async () => {
    await seed({ ...marker, 'user-info': storedUser, 'theme-color': '2' }, { token: 't1' });
    const store = createAppStore();
    await runStartUp(store);
    expect(store.getState().themeData.primarySwatch.main).toBe('#2196F3');
  });
});

describe('host restore', () => {
  it('stores both production endpoints on the first start', async () => {
    await seed({});
    await restoreHosts();
    expect(await LocalStorage.get('basehost_local_storage.')).toBe(Address.pro_host);
    expect(await LocalStorage.get('webhost_local_storage.')).toBe(Address.pro_basewebHost);
  });

  it('uses a stored service host and stores the default web host when only the service host is stored', async () => {
    await seed({ 'basehost_local_storage.': 'http://10.0.0.9:8080' });
    await restoreHosts();
    expect(Address.host).toBe('http://10.0.0.9:8080');
    expect(Address.basewebHost).toBe(Address.pro_basewebHost);
    expect(await LocalStorage.get('webhost_local_storage.')).toBe(Address.pro_basewebHost);
  });
});

describe('start-up when storage fails', () => {
  const signedInDevice = {
    ...marker,
    'user-info': storedUser,
    'basehost_local_storage.': 'http://10.0.0.9:8080',
    'theme-color': '2',
  };

  it('a key-value store that cannot be read: every step fails on its own, signed out on the login page', async () => {
    await seed(signedInDevice, { token: 't1' });
    // Rejected as the native module rejects (AsyncStorage.native.ts getAllKeys → helpers.ts convertError).
    const load = jest.fn(async (): Promise<readonly string[]> => {
      throw new Error('database is locked');
    });
    AsyncStorage.getAllKeys = load;
    const store = createAppStore();
    expect(await runStartUp(store)).toEqual({ route: 'login', storageFailed: true });
    expect(store.getState().userInfo.userId).toBeNull();
    expect(Address.host).toBe(Address.pro_host);
    // Each step asked the device again instead of keeping the first failure.
    expect(load.mock.calls.length).toBeGreaterThanOrEqual(3);
    // Nothing stored was wiped: the next start reads it again.
    AsyncStorage.getAllKeys = realGetAllKeys;
    LocalStorage._resetForRestart();
    expect(await runStartUp(createAppStore())).toEqual({ route: 'home', storageFailed: false });
  });

  it('only the keystore failing ("Could not decrypt"): hosts and theme still load, signed out', async () => {
    await seed(signedInDevice, { token: 't1' });
    // As expo-secure-store rejects on Android (SecureStoreModule.kt readJSONEncodedItem → DecryptException).
    jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(async (key: unknown) => {
      throw new Error(`Could not decrypt the value for key '${String(key)}' under keychain 'key_v1'.`);
    });
    const store = createAppStore();
    expect(await runStartUp(store)).toEqual({ route: 'login', storageFailed: true });
    expect(Address.host).toBe('http://10.0.0.9:8080');
    expect(store.getState().themeData.primarySwatch.main).toBe('#2196F3');
    expect(store.getState().userInfo.userId).toBeNull();
  });

  it.each([
    ['a slow store still lands where the stored session says', 300, 5_000, 'home', false],
    ['a store that does not answer in time ends signed out on the login page', 5_000, 300, 'login', true],
  ])('%s', async (_name, storeDelayMs, deadlineMs, route, storageFailed) => {
    await seed(signedInDevice, { token: 't1' });
    AsyncStorage.getAllKeys = async () => {
      await new Promise((resolve) => setTimeout(resolve, storeDelayMs));
      return realGetAllKeys();
    };
    jest.useFakeTimers();
    try {
      const store = createAppStore();
      const decided = decideStartUp(store, deadlineMs);
      await jest.advanceTimersByTimeAsync(Math.max(storeDelayMs, deadlineMs) + 10);
      expect(await decided).toEqual({ route, storageFailed });
      // A late answer does not sign the user in behind the login page.
      expect(store.getState().userInfo.userId).toBe(route === 'home' ? 7 : null);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the welcome delay', () => {
  test.each([
    ['no splash before the page', 1000, null, 500],
    ['a splash shown 120 ms ago', 1000, 880, 380],
    ['a splash shown just now', 1000, 1000, 500],
    ['a splash up for longer than the welcome', 1000, 300, 0],
    ['a splash time from the future (a wrong clock)', 1000, 1400, 500],
  ])('%s', (_name, now, shownAt, delay) => {
    expect(welcomeDelay(now, shownAt)).toBe(delay);
  });
});

describe('a reload within the launch ("重新加载" after a render error)', () => {
  it("runs start-up again but leaves the launch's version check as it was: no second offer", async () => {
    await seed(marker);
    _resetLaunchForTest();
    await runStartUp(createAppStore());
    await waitFor(async () => expect(await LocalStorage.getText(StorageKeys.appIsFirstChecked)).toBe('true'));
    // The launch's check has run (and offered what it found).
    await LocalStorage.save(StorageKeys.appIsFirstChecked, JSON.stringify(false));
    expect(await runStartUp(createAppStore())).toEqual({ route: 'login', storageFailed: false });
    // Nothing to wait for: 100 ms is far longer than the first check took to write its mark above.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await LocalStorage.getText(StorageKeys.appIsFirstChecked)).toBe('false');
  });
});
