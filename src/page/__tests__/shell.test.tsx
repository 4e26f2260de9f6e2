import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../main';
import { LocalStorage } from '../../tools/LocalStorage';
import { navigatorKey } from '../../tools/NavigatorUtils';
import { createAppStore } from '../../tools/TQState';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureItems: Map<string, string> = require('expo-secure-store').__items;

describe('the shell', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    secureItems.clear();
    LocalStorage._resetForRestart();
  });

  it.each([
    ['signed out', false, 'login-page'],
    ['signed in', true, 'home-page'],
  ])('%s: keeps the splash for 500 ms, then replaces it', async (_name, signedIn, landing) => {
    await AsyncStorage.setItem('aes_app_launch', 'aes_app_launch');
    if (signedIn) {
      await AsyncStorage.setItem('user-info', JSON.stringify({ userId: 1, username: 'admin' }));
      secureItems.set('token', 't1');
    }
    jest.useFakeTimers();
    try {
      render(<MyApp store={createAppStore()} />);
      await act(async () => {
        jest.advanceTimersByTime(499);
      });
      expect(screen.getByTestId('welcome-page')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      jest.useRealTimers();
      expect(await screen.findByTestId(landing)).toBeTruthy();
      const state = navigatorKey.getRootState();
      expect(state?.routes.map((r) => r.name)).toEqual([signedIn ? 'home' : 'login']);
    } finally {
      jest.useRealTimers();
    }
  });
});
