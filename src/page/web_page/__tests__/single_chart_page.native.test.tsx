/**
 * The single-chart page on each phone: which web-view event carries its address messages (Android
 * the finished addresses, iOS every navigation request) and what its back square does (Android pops;
 * iOS asks the web-page channel and, when it answers "isActive" true, reopens the list page).
 *
 * Event shapes (react-native-webview 13.16):
 * - Android `RNCWebViewClient.java`: `onPageFinished` → `emitFinishEvent` → load end with
 *   `createWebViewEvent(webView, url)` = {target, url, loading, title, canGoBack, canGoForward};
 *   `shouldOverrideUrlLoading` → the same fields plus `lockIdentifier`.
 * - iOS `RNCWebViewImpl.m` `decidePolicyForNavigationAction`: {url, navigationType, isTopFrame,
 *   hasTargetFrame, lockIdentifier, mainDocumentURL} plus `baseEvent`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import * as WebPageChannel from '../../../plugins/web_page_channel';
import { Address } from '../../../request/Address';
import { LocalStorage, StorageKeys } from '../../../tools/LocalStorage';
import { navigatorKey, NavigatorUtils, RouteNames } from '../../../tools/NavigatorUtils';
import { renderShell, stackNames } from '../../../test_utils/render_shell';
import { webPageRoutes } from '../web_routes';

const ORIGIN = 'http://127.0.0.1:9';
const CHART = `${ORIGIN}/mweb/#/appChart?chartId=3`;
const MARKER = `${ORIGIN}/mweb/#/appChart(popToPreviousPage)`;
const base = (url: string) => ({
  target: 5,
  url,
  loading: false,
  title: '',
  canGoBack: true,
  canGoForward: false,
});
const finished = (url: string) => ({ nativeEvent: base(url) });
const requested = (url: string) =>
  Platform.OS === 'android'
    ? { ...base(url), lockIdentifier: 2 }
    : {
        ...base(url),
        navigationType: 'other',
        isTopFrame: true,
        hasTargetFrame: true,
        lockIdentifier: 2,
        mainDocumentURL: url,
      };

function ListStub() {
  return <Text>list</Text>;
}
const route = (name: string) => webPageRoutes.find((r) => r.name === name)?.component as never;

beforeEach(async () => {
  // The first-run guide pictures were shown before.
  await LocalStorage.saveBool(StorageKeys.webPageLaunchImageShow, true);
  // Nothing answers here: the unit query fails quietly and the title keeps no suffix.
  Address.host = ORIGIN;
  Address.basewebHost = `${ORIGIN}/mweb/#`;
});

async function openChart() {
  renderShell([
    { name: 'home', component: ListStub },
    { name: RouteNames.reportWebLow, component: ListStub },
    { name: RouteNames.webPageBase, component: route(RouteNames.webPageBase) },
    { name: RouteNames.reportWeb, component: route(RouteNames.reportWeb) },
  ]);
  await act(async () => {
    void NavigatorUtils.pushTO(RouteNames.reportWebLow, {
      title: '项目一',
      url: '',
      projectId: '6',
      isCollection: false,
    });
  });
  await act(async () => {
    void NavigatorUtils.gotoWebPageBaseController('图表', CHART, '3', false, '6', '项目一');
  });
  const view = await screen.findByTestId('chart-webview');
  act(() => view.props.onLoadEnd(finished(CHART)));
  return view;
}

test.each([
  ['a finished page', 'android'],
  ['a navigation request', 'ios'],
])('"(popToPreviousPage)" as %s pops the chart only on %s', async (_label, platform) => {
  const view = await openChart();
  expect(stackNames()).toEqual(['home', 'ReportWebPageLow', 'WebPageBaseController']);
  await act(async () => {
    if (platform === 'android') view.props.onLoadEnd(finished(MARKER));
    // The request is always allowed: the marker address is on the web host.
    else expect(view.props.onShouldStartLoadWithRequest(requested(MARKER))).toBe(true);
  });
  expect(stackNames()).toEqual(
    Platform.OS === platform
      ? ['home', 'ReportWebPageLow']
      : ['home', 'ReportWebPageLow', 'WebPageBaseController'],
  );
});

test('opening tells the web-page channel on iOS only', async () => {
  const told = jest.spyOn(WebPageChannel, 'setActiveInfo');
  await openChart();
  expect(told).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
  told.mockRestore();
});

test.each([
  ['says nothing of the list', { isActive: false }],
  ['answers without a boolean', { isActive: 'yes' }],
  ['asks to reload the list', { isActive: true }],
])('the back square when the web-page channel %s', async (_label, answer) => {
  const asked = jest.spyOn(WebPageChannel, 'getActiveInfo').mockResolvedValue(answer as never);
  await openChart();
  await act(async () => {
    fireEvent.press(screen.getByTestId('web-back'));
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  if (Platform.OS === 'android') {
    // Android pops without asking the channel (it is iOS only).
    expect(asked).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['home', 'ReportWebPageLow']);
  } else if (answer.isActive === true) {
    // The chart and the list below it go; the list opens again with its parameters in the address.
    expect(stackNames()).toEqual(['home', RouteNames.reportWeb]);
    const params = navigatorKey.getCurrentRoute()?.params as { title: string; url: string };
    expect(params.title).toBe('项目一');
    expect(params.url).toMatch(/\/appMonitorChartList\?token=.*&projectId=6&connectName=[01]&plateform=3$/);
  } else {
    expect(stackNames()).toEqual(['home', 'ReportWebPageLow']);
  }
  asked.mockRestore();
});
