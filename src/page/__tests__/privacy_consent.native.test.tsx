/**
 * The privacy consent at start-up on each phone, over the app's analytics module
 * (modules/tq-umeng). Its native halves deliver, as android/src/main/java/com/tq/umeng/TqUmengModule.kt
 * and ios/TqUmengModule.swift define them: synchronous functions `preInit(appKey, channel)`,
 * `init(appKey, channel, logEnabled, encrypt)` and `reportError(stack)`, each answering true once
 * the SDK took the call. NetInfo is the library's own Jest mock (jest/netinfo-mock.js): online,
 * with `addEventListener` a jest.fn whose listeners the test calls as the library would.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MyApp } from '../../main';
import { AnalyticsConsent } from '../../tools/analytics/analytics_consent';
import { BuildSettings } from '../../tools/build_settings';
import { TQConfig } from '../../tools/Config';
import { LocalStorage } from '../../tools/LocalStorage';
import { TQCrashCollect } from '../../tools/tq_crash_collect';
import { createAppStore } from '../../tools/TQState';
import { AGREE, CONSENT_TEXT, DECLINED_TEXT, DISAGREE } from '../privacy_consent_gate';

const mockCalls: string[] = [];
const mockSent: string[] = [];
jest.mock('../../../modules/tq-umeng', () => ({
  TqUmeng: {
    preInit: (appKey: string) => mockCalls.push(`preInit ${appKey}`) > 0,
    init: (appKey: string, _channel: string, logEnabled: boolean, encrypt: boolean) =>
      mockCalls.push(`init ${appKey} log=${logEnabled} encrypt=${encrypt}`) > 0,
    reportError: (stack: string) => mockSent.push(stack) > 0,
  },
}));

const STARTED = /^(welcome-page|login-page)$/;
const appKey = Platform.OS === 'ios' ? BuildSettings.umengIosKey : BuildSettings.umengAndroidKey;

async function flush() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

/** A cold start: a fresh process reading what the device keeps, then `main`'s analytics step and the root. */
async function launch() {
  LocalStorage._resetForRestart();
  AnalyticsConsent._resetForRestart();
  TQConfig.initUmengConfig();
  const view = render(<MyApp store={createAppStore()} />);
  await flush();
  return view;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockCalls.length = 0;
  mockSent.length = 0;
});

test('first launch: nothing but the pre-init before "同意"; "不同意" explains and asks again; "同意" starts the client and start-up', async () => {
  await launch();
  expect(screen.getByText(CONSENT_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('welcome-page')).toBeNull();
  // An error raised before consent waits on the device.
  TQCrashCollect.reportZoneError(new Error('before consent'));
  await flush();

  fireEvent.press(screen.getByText(DISAGREE));
  expect(screen.getByText(DECLINED_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByText(DISAGREE));
  expect(screen.getByText(CONSENT_TEXT)).toBeTruthy();
  expect(mockCalls).toEqual([`preInit ${appKey}`]);
  expect(mockSent).toEqual([]);
  expect(JSON.parse((await AsyncStorage.getItem('umeng-pending-reports')) ?? '[]')).toHaveLength(1);

  fireEvent.press(screen.getByText(AGREE));
  await flush();
  expect(mockCalls).toEqual([`preInit ${appKey}`, `init ${appKey} log=false encrypt=false`]);
  expect(mockSent).toHaveLength(1);
  expect(mockSent[0]).toContain('before consent');
  expect(await AsyncStorage.getItem('umeng-pending-reports')).toBeNull();
  expect(await AsyncStorage.getItem('privacy-consent')).toBe('true');
  // Start-up goes on: the welcome page, or already the page it led to.
  expect(screen.queryByTestId('consent-gate')).toBeNull();
  expect(await screen.findByTestId(STARTED)).toBeTruthy();
});

test('"不同意", then the app is closed: the next launch asks again and still starts nothing', async () => {
  const first = await launch();
  fireEvent.press(screen.getByText(DISAGREE));
  first.unmount();
  await launch();
  expect(screen.getByText(CONSENT_TEXT)).toBeTruthy();
  expect(mockCalls).toEqual([`preInit ${appKey}`, `preInit ${appKey}`]);
  expect(await AsyncStorage.getItem('privacy-consent')).toBeNull();
});

test('a later launch does not ask and starts the client at once', async () => {
  await AsyncStorage.setItem('privacy-consent', 'true');
  await launch();
  expect(screen.queryByText(CONSENT_TEXT)).toBeNull();
  expect(await screen.findByTestId(STARTED)).toBeTruthy();
  expect(mockCalls).toEqual([`preInit ${appKey}`, `init ${appKey} log=false encrypt=false`]);
});

test('reports raised offline wait, then go out once each when the phone is back online', async () => {
  await AsyncStorage.setItem('privacy-consent', 'true');
  await launch();
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(
    ([listener]) => listener as (state: { isConnected: boolean | null }) => void,
  );
  await act(async () => listeners.forEach((listener) => listener({ isConnected: false })));
  TQCrashCollect.reportZoneError(new Error('offline one'));
  TQCrashCollect.reportZoneError(new Error('offline two'));
  await flush();
  expect(mockSent).toEqual([]);
  await act(async () => listeners.forEach((listener) => listener({ isConnected: true })));
  await act(async () => listeners.forEach((listener) => listener({ isConnected: true })));
  await flush();
  expect(mockSent.map((stack) => stack.split('\n')[0])).toEqual(['Error: offline one', 'Error: offline two']);
});
