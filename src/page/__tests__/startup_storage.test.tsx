import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { MyApp } from '../../main';
import { LocalStorage } from '../../tools/LocalStorage';
import { navigatorKey } from '../../tools/NavigatorUtils';
import { createAppStore } from '../../tools/TQState';
import { STORAGE_FAILED_TEXT } from '../welcome_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureItems: Map<string, string> = require('expo-secure-store').__items;

// The whole shell with real timers: the notice bus delivers on a later turn.
describe('the shell with broken storage', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    secureItems.clear();
    LocalStorage._resetForRestart();
  });

  it('a key-value store that cannot be read ends on the login page, signed out, with a notice', async () => {
    await AsyncStorage.setItem('aes_app_launch', 'aes_app_launch');
    await AsyncStorage.setItem('user-info', JSON.stringify({ userId: 1, username: 'admin' }));
    secureItems.set('token', 't1');
    const realGetAllKeys = AsyncStorage.getAllKeys;
    // Rejected as the native module rejects (AsyncStorage.native.ts getAllKeys → helpers.ts convertError).
    AsyncStorage.getAllKeys = async () => {
      throw new Error('database disk image is malformed');
    };
    // The toast library animates its own views; what the app asks of it is what counts here.
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    try {
      const store = createAppStore();
      render(<MyApp store={store} />);
      expect(await screen.findByTestId('login-page', {}, { timeout: 3000 })).toBeTruthy();
      await waitFor(() =>
        expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: STORAGE_FAILED_TEXT })),
      );
      expect(show).toHaveBeenCalledTimes(1);
      expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['login']);
      expect(store.getState().userInfo.userId).toBeNull();
    } finally {
      show.mockRestore();
      AsyncStorage.getAllKeys = realGetAllKeys;
    }
  });
});
