/**
 * A chart page that cannot load on a phone: the shell's own view with "重试"
 * instead of the web view's error page, and Android's cache-first mode while
 * offline. Events are shaped as react-native-webview 13.16 delivers them:
 * - Android (android/.../RNCWebViewClient.java): a failed page first sends its
 *   finish event (`emitFinishEvent`), then the error event with `code` and
 *   `description` added to `createWebViewEvent(webView, url)`;
 * - iOS (apple/RNCWebViewImpl.m, `didFailProvisionalNavigation`): `baseEvent`
 *   plus `domain`, `code` and `description`.
 * The JS layer (src/WebViewShared.tsx) hands `onLoadEnd` and `onError` the whole event ({nativeEvent}).
 * Network-status reports are shaped as netinfo's own states (src/internal/types.ts); its Jest mock
 * (jest/netinfo-mock.js) calls no listener itself, so the test calls the one the view added.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ChartWebBody } from '../chart_page';

const URL = 'http://127.0.0.1:8788/mweb/#/appMonitorChartList';
const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false, details: null };
const CELLULAR = {
  type: 'cellular',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: true, cellularGeneration: '4g', carrier: null },
};
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

async function report(state: object) {
  await act(async () => {
    for (const [listener] of netInfo.addEventListener.mock.calls) listener(state as NetInfoState);
  });
}

const base = { target: 3, url: URL, loading: false, title: '', canGoBack: false, canGoForward: false };
const failure =
  Platform.OS === 'android'
    ? { ...base, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }
    : {
        ...base,
        didFailProvisionalNavigation: true,
        domain: 'NSURLErrorDomain',
        code: -1009,
        description: '似乎已断开与互联网的连接。',
      };

afterEach(() => netInfo.addEventListener.mockClear());

function mount() {
  const finished = jest.fn();
  const ready = jest.fn();
  render(
    <ChartWebBody
      url={URL}
      loading
      onFinished={finished}
      inspect={() => undefined}
      onReady={ready}
      testID="chart"
    />,
  );
  return { finished, ready };
}

test('offline: cache first; a page that fails shows the offline view, and "重试" or the network brings the page back', async () => {
  const { ready } = mount();
  await report(OFFLINE);
  expect(screen.getByTestId('chart').props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');

  await act(async () => {
    const view = screen.getByTestId('chart');
    view.props.onLoadEnd({ nativeEvent: base });
    view.props.onError({ nativeEvent: failure });
  });
  expect(screen.queryByTestId('chart')).toBeNull();
  expect(screen.getByText('网络不可用,请检查网络后重试')).toBeTruthy();

  fireEvent.press(screen.getByText('重试'));
  expect(screen.getByTestId('chart').props.source).toEqual({ uri: URL });
  await act(async () => screen.getByTestId('chart').props.onError({ nativeEvent: failure }));
  expect(screen.getByTestId('web-offline')).toBeTruthy();

  // The network comes back: the page is asked for again by itself, in the normal cache mode.
  await report(CELLULAR);
  expect(screen.getByTestId('chart').props.cacheMode).toBe('LOAD_DEFAULT');
  // The page keeps one handle, which reaches the view showing now.
  expect(ready).toHaveBeenCalled();
  const handle = ready.mock.calls.at(-1)?.[0];
  expect(ready.mock.calls.every(([h]) => h === handle)).toBe(true);
});

test('online, a page that fails says the page did not load, with "重试"', async () => {
  mount();
  await report(CELLULAR);
  await act(async () => screen.getByTestId('chart').props.onError({ nativeEvent: failure }));
  expect(screen.getByText('页面加载失败,请稍后重试')).toBeTruthy();
  fireEvent.press(screen.getByText('重试'));
  expect(screen.getByTestId('chart')).toBeTruthy();
});
