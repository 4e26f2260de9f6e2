/**
 * On a phone, a chart page that failed to load and is tried again: "重试" shows the loading
 * overlay until the new try has finished, and the first-run guide pictures wait for a page that
 * really loaded (a failed load neither shows them nor marks them seen).
 *
 * Events as react-native-webview 13.16 delivers them for a failed load:
 * - Android (android/.../RNCWebViewClient.java, `onReceivedError`): `emitFinishEvent` first (load
 *   end with `createWebViewEvent(webView, url)`), then the error event with `code` and `description`;
 * - iOS (apple/RNCWebViewImpl.m, `didFailProvisionalNavigation`): the error event, after which the
 *   JS layer (src/WebViewShared.tsx, `onLoadingError`) also calls `onLoadEnd`.
 * The JS layer hands `onLoadEnd` and `onError` the whole event ({nativeEvent}).
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { Address } from '../../../request/Address';
import { LocalStorage, StorageKeys } from '../../../tools/LocalStorage';
import { NavigatorUtils, RouteNames } from '../../../tools/NavigatorUtils';
import { renderShell } from '../../../test_utils/render_shell';
import { webPageRoutes } from '../web_routes';

const ORIGIN = 'http://127.0.0.1:9';
const CHART = `${ORIGIN}/mweb/#/appChart?chartId=3`;
const base = { target: 5, url: CHART, loading: false, title: '', canGoBack: false, canGoForward: false };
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

function ListStub() {
  return <Text>list</Text>;
}
const route = (name: string) => webPageRoutes.find((r) => r.name === name)?.component as never;

async function failLoad(view: { props: Record<string, (e: unknown) => void> }) {
  await act(async () => {
    if (Platform.OS === 'android') {
      view.props.onLoadEnd({ nativeEvent: base });
      view.props.onError({ nativeEvent: failure });
    } else {
      view.props.onError({ nativeEvent: failure });
      view.props.onLoadEnd({ nativeEvent: base });
    }
  });
  // The page has taken the failure: its offline view shows.
  await screen.findByTestId('web-offline');
}

beforeEach(async () => {
  await LocalStorage.remove(StorageKeys.webPageLaunchImageShow);
  Address.host = ORIGIN;
  Address.basewebHost = `${ORIGIN}/mweb/#`;
});

test('a failed load shows no guide; "重试" shows the overlay until the page loads, then the guide once', async () => {
  renderShell(
    [
      { name: 'list', component: ListStub },
      { name: RouteNames.webPageBase, component: route(RouteNames.webPageBase) },
    ],
    { routes: 'dialogs' },
  );
  await act(async () => {
    void NavigatorUtils.gotoWebPageBaseController('图表', CHART, '3', false, '6', '项目一');
  });
  await failLoad(await screen.findByTestId('chart-webview'));

  expect(screen.getByTestId('web-offline')).toBeTruthy();
  expect(screen.queryByTestId('launch-image-dialog')).toBeNull();
  expect(await LocalStorage.getBool(StorageKeys.webPageLaunchImageShow)).toBeNull();

  fireEvent.press(screen.getByText('重试'));
  const retried = await screen.findByTestId('chart-webview');
  expect(screen.getByTestId('tq-stack-loading')).toBeTruthy();

  await act(async () => retried.props.onLoadEnd({ nativeEvent: base }));
  // The page takes a load as finished on the turn after its load end (a failure may still follow it).
  await waitFor(() => expect(screen.queryByTestId('tq-stack-loading')).toBeNull());
  expect(await screen.findByTestId('launch-image-dialog')).toBeTruthy();
  expect(await LocalStorage.getBool(StorageKeys.webPageLaunchImageShow)).toBe(true);
});

test('a try that fails again keeps the offline view, and the next try still has its overlay', async () => {
  renderShell(
    [
      { name: 'list', component: ListStub },
      { name: RouteNames.webPageBase, component: route(RouteNames.webPageBase) },
    ],
    { routes: 'dialogs' },
  );
  await act(async () => {
    void NavigatorUtils.gotoWebPageBaseController('图表', CHART, '3', false, '6', '项目一');
  });
  await failLoad(await screen.findByTestId('chart-webview'));
  fireEvent.press(screen.getByText('重试'));
  await failLoad(await screen.findByTestId('chart-webview'));
  expect(screen.getByTestId('web-offline')).toBeTruthy();
  fireEvent.press(screen.getByText('重试'));
  await screen.findByTestId('chart-webview');
  expect(screen.getByTestId('tq-stack-loading')).toBeTruthy();
  expect(screen.queryByTestId('launch-image-dialog')).toBeNull();
});
