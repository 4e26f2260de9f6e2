/**
 * The privacy consent and the analytics choice on each phone, over the app's analytics module
 * (modules/tq-umeng). Its native halves deliver, as android/src/main/java/com/tq/umeng/TqUmengModule.kt
 * and ios/TqUmengModule.swift define them: synchronous functions `init(appKey, channel, options)`,
 * `withdraw()` and `reportError(stack)`, each answering true once the SDK took the call (the
 * pre-init runs natively before any script and is not the script's to call). NetInfo is the
 * library's own Jest mock (jest/netinfo-mock.js): online, with `addEventListener` a jest.fn whose
 * listeners the test calls as the library would. React Native's ErrorUtils is the one its Jest
 * setup installs (react-native/jest/setup.js: `global.ErrorUtils` from Libraries/vendor/core/ErrorUtils).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MyApp } from '../../main';
import { AnalyticsConsent, WITHDRAWN_UNTIL_RESTART_TEXT } from '../../tools/analytics/analytics_consent';
import { Code } from '../../tools/Code';
import { BuildSettings } from '../../tools/build_settings';
import { startAnalytics } from '../../tools/analytics/analytics_start';
import { LocalStorage } from '../../tools/LocalStorage';
import { NavigatorUtils } from '../../tools/NavigatorUtils';
import { TQCrashCollect } from '../../tools/tq_crash_collect';
import { createAppStore } from '../../tools/TQState';
import { ANALYTICS_CHOICE, AGREE, CONSENT_TEXT, DECLINED_TEXT, DISAGREE } from '../privacy_consent_gate';
import { ANALYTICS_ROW_TITLE } from '../user_page/analytics_consent_row';

const mockCalls: string[] = [];
const mockSent: string[] = [];
jest.mock('../../../modules/tq-umeng', () => ({
  TqUmeng: {
    init: (appKey: string, channel: string, options: Record<string, unknown>) =>
      mockCalls.push(`init ${appKey} ${channel} ${JSON.stringify(options)}`) > 0,
    withdraw: () => mockCalls.push('withdraw') > 0,
    reportError: (stack: string) => mockSent.push(stack) > 0,
  },
}));

const STARTED = /^(welcome-page|login-page)$/;
const appKey = Platform.OS === 'ios' ? BuildSettings.umengIosKey : BuildSettings.umengAndroidKey;
// The client's options as the start-up names them, passed through to the SDK.
const INIT = `init ${appKey} tq-app {"policy":1,"crashReport":true,"encrypt":false,"logEnabled":false}`;

/**
 * Lets queued promise work run (storage and the SDK stand-in answer in microtasks). Only where the test
 * proves that nothing happens and there is no later event to wait for; anything expected is awaited
 * with `waitFor`.
 */
async function drainMicrotasks() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

/** A cold start: a fresh process reading what the device keeps, then `main`'s analytics step and the root. */
async function launch() {
  LocalStorage._resetForRestart();
  AnalyticsConsent._resetForRestart();
  startAnalytics();
  const view = render(<MyApp store={createAppStore()} />);
  // Start-up ends on the consent dialog or on the first page.
  await waitFor(() => expect(screen.queryByText(CONSENT_TEXT) ?? screen.queryByTestId(STARTED)).toBeTruthy());
  return view;
}

/** The answers of an earlier launch: policy agreed, analytics allowed. */
async function agreedEarlier() {
  await LocalStorage.save('privacy-consent', 'true');
  await LocalStorage.saveBool('analytics-consent', true);
}
const analyticsAnswer = () => LocalStorage.getBool('analytics-consent');
const stored = async () =>
  JSON.parse((await AsyncStorage.getItem('umeng-pending-reports')) ?? '[]') as string[];
const firstLines = () => mockSent.map((stack) => stack.split('\n')[0]);
const analyticsSwitch = () => {
  const props = screen.getByTestId('setting-analytics-switch').props;
  // The host switch carries `on` on Android and `value` on iOS (react-native Libraries/Components/Switch/Switch.js).
  return (Platform.OS === 'android' ? props.on : props.value) as boolean;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  mockCalls.length = 0;
  mockSent.length = 0;
});

test('first launch: "不同意" explains and asks again; "同意" with the box unticked leads in and starts nothing', async () => {
  await launch();
  expect(screen.getByText(CONSENT_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('welcome-page')).toBeNull();
  expect(screen.getByTestId('consent-analytics').props.accessibilityState).toEqual({ checked: false });
  // An error raised before the answer waits on the device.
  TQCrashCollect.reportZoneError(new Error('before consent'));
  await waitFor(async () => expect(await stored()).toHaveLength(1));

  fireEvent.press(screen.getByText(DISAGREE));
  expect(screen.getByText(DECLINED_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByText(DISAGREE));
  expect(screen.getByText(CONSENT_TEXT)).toBeTruthy();
  expect(mockCalls).toEqual([]);

  fireEvent.press(screen.getByText(AGREE));
  expect(await screen.findByTestId(STARTED)).toBeTruthy();
  await waitFor(() => expect(mockCalls).toEqual(['withdraw']));
  // What waited is forgotten, and nothing raised from now on is kept or sent.
  await waitFor(async () => expect(await AsyncStorage.getItem('umeng-pending-reports')).toBeNull());
  expect(mockSent).toEqual([]);
  TQCrashCollect.reportZoneError(new Error('after refusal'));
  await drainMicrotasks();
  expect(mockSent).toEqual([]);
  expect(await AsyncStorage.getItem('umeng-pending-reports')).toBeNull();
  expect(await AsyncStorage.getItem('privacy-consent')).toBe('true');
  expect(await analyticsAnswer()).toBe(false);

  // The next launch asks nothing and still starts nothing.
  await launch();
  expect(screen.queryByText(CONSENT_TEXT)).toBeNull();
  expect(mockCalls.filter((call) => call.startsWith('init'))).toEqual([]);
});

test('first launch with the box ticked: the client starts with its options and the waiting report goes out', async () => {
  await launch();
  TQCrashCollect.reportZoneError(new Error('before consent'));
  await waitFor(async () => expect(await stored()).toHaveLength(1));
  fireEvent.press(screen.getByText(ANALYTICS_CHOICE));
  expect(screen.getByTestId('consent-analytics').props.accessibilityState).toEqual({ checked: true });
  fireEvent.press(screen.getByText(AGREE));
  await waitFor(() => expect(firstLines()).toEqual(['Error: before consent']));
  expect(mockCalls).toEqual([INIT]);
  await waitFor(async () => expect(await AsyncStorage.getItem('umeng-pending-reports')).toBeNull());
  expect(await analyticsAnswer()).toBe(true);
  expect(await screen.findByTestId(STARTED)).toBeTruthy();
});

test('"不同意", then the app is closed: the next launch asks again', async () => {
  const first = await launch();
  fireEvent.press(screen.getByText(DISAGREE));
  first.unmount();
  await launch();
  expect(screen.getByText(CONSENT_TEXT)).toBeTruthy();
  expect(mockCalls).toEqual([]);
  expect(await AsyncStorage.getItem('privacy-consent')).toBeNull();
});

test('the settings row withdraws at once (queue cleared) and gives again', async () => {
  await agreedEarlier();
  await launch();
  await waitFor(() => expect(mockCalls).toEqual([INIT]));
  await act(async () => {
    void NavigatorUtils.gotoUserSettingPage();
  });
  await screen.findByTestId('user-setting-page');
  expect(screen.getByText(ANALYTICS_ROW_TITLE)).toBeTruthy();
  expect(analyticsSwitch()).toBe(true);

  // Offline, a report waits in the stored queue; withdrawing forgets it, and it never goes out.
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(
    ([listener]) => listener as (state: { isConnected: boolean | null }) => void,
  );
  await act(async () => listeners.forEach((listener) => listener({ isConnected: false })));
  TQCrashCollect.reportZoneError(new Error('waiting offline'));
  await waitFor(async () => expect(await stored()).toHaveLength(1));
  const notices: string[] = [];
  const stop = Code.eventBus.on((event) => notices.push(event.message ?? ''));
  await act(async () => {
    fireEvent(screen.getByTestId('setting-analytics-switch'), 'valueChange', false);
  });
  // The SDK started in this run cannot be stopped in it: the user is told when it ends.
  await waitFor(() => expect(notices).toEqual([WITHDRAWN_UNTIL_RESTART_TEXT]));
  stop();
  expect(analyticsSwitch()).toBe(false);
  await waitFor(() => expect(mockCalls).toEqual([INIT, 'withdraw']));
  await waitFor(async () => expect(await AsyncStorage.getItem('umeng-pending-reports')).toBeNull());
  await waitFor(async () => expect(await analyticsAnswer()).toBe(false));
  await act(async () => listeners.forEach((listener) => listener({ isConnected: true })));
  TQCrashCollect.reportZoneError(new Error('after withdrawal'));
  await drainMicrotasks();
  expect(mockSent).toEqual([]);

  // Given again: the client starts and new reports go out.
  await act(async () => {
    fireEvent(screen.getByTestId('setting-analytics-switch'), 'valueChange', true);
  });
  await waitFor(() => expect(mockCalls).toEqual([INIT, 'withdraw', INIT]));
  await waitFor(async () => expect(await analyticsAnswer()).toBe(true));
  TQCrashCollect.reportZoneError(new Error('given again'));
  await waitFor(() => expect(firstLines()).toEqual(['Error: given again']));
});

test('reports raised offline wait, then go out once each when the phone is back online', async () => {
  await agreedEarlier();
  await launch();
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(
    ([listener]) => listener as (state: { isConnected: boolean | null }) => void,
  );
  await act(async () => listeners.forEach((listener) => listener({ isConnected: false })));
  TQCrashCollect.reportZoneError(new Error('offline one'));
  TQCrashCollect.reportZoneError(new Error('offline two'));
  await waitFor(async () => expect(await stored()).toHaveLength(2));
  expect(mockSent).toEqual([]);
  await act(async () => listeners.forEach((listener) => listener({ isConnected: true })));
  await act(async () => listeners.forEach((listener) => listener({ isConnected: true })));
  await waitFor(() => expect(firstLines()).toEqual(['Error: offline one', 'Error: offline two']));
  // Sent once each: the second "online" sends nothing more.
  await drainMicrotasks();
  expect(firstLines()).toEqual(['Error: offline one', 'Error: offline two']);
});

describe("the crash hook keeps React Native's own handler behind it", () => {
  type Handler = (error: unknown, isFatal?: boolean) => void;
  const errorUtils = (
    globalThis as unknown as {
      ErrorUtils: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
    }
  ).ErrorUtils;
  let original: Handler;
  beforeEach(() => {
    original = errorUtils.getGlobalHandler();
  });
  afterEach(() => errorUtils.setGlobalHandler(original));

  test.each([
    // fatal, what the SDK holds when React Native's handler runs (a fatal one is handed over synchronously, even offline)
    ['fatal', true, ['Error: frozen screen']],
    ['not fatal', false, []],
  ])('%s: recorded, then handed on to the previous handler', async (_name, isFatal, sentBeforeHandOn) => {
    await agreedEarlier();
    await launch();
    const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(
      ([listener]) => listener as (state: { isConnected: boolean | null }) => void,
    );
    await act(async () => listeners.forEach((listener) => listener({ isConnected: false })));
    const handedOn: [string, boolean | undefined, string[]][] = [];
    errorUtils.setGlobalHandler((error, fatal) =>
      handedOn.push([(error as Error).message, fatal, firstLines()]),
    );
    TQCrashCollect.init(() => undefined);
    const error = new Error('frozen screen');
    errorUtils.getGlobalHandler()(error, isFatal);
    expect(handedOn).toEqual([['frozen screen', isFatal, sentBeforeHandOn]]);
  });
});
