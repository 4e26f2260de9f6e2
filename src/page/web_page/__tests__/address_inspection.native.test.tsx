/**
 * Which web-view event carries the address messages of the single-chart page on each phone:
 * Android hands the page its finished addresses, iOS every navigation request.
 *
 * Event shapes (react-native-webview 13.16):
 * - Android `RNCWebViewClient.java`: `onPageFinished` → `emitFinishEvent` → load end with
 *   `createWebViewEvent(webView, url)` = {target, url, loading, title, canGoBack, canGoForward};
 *   `shouldOverrideUrlLoading` → the same fields plus `lockIdentifier`.
 * - iOS `RNCWebViewImpl.m` `decidePolicyForNavigationAction`: {url, navigationType, isTopFrame,
 *   hasTargetFrame, lockIdentifier, mainDocumentURL} plus `baseEvent`.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { Address } from '../../../request/Address';
import { LocalStorage, StorageKeys } from '../../../tools/LocalStorage';
import { NavigatorUtils, type WebPageBaseParams } from '../../../tools/NavigatorUtils';
import { renderWithNavigator, stackNames } from '../../../test_utils/renderWithStore';
import { WebPageBaseController } from '../WebPageBaseController';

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
function Chart({ route }: { route: { params: WebPageBaseParams } }) {
  return <WebPageBaseController {...route.params} />;
}

beforeEach(async () => {
  // The first-run guide pictures were shown before.
  await LocalStorage.saveBool(StorageKeys.webPageLaunchImageShow, true);
  // Nothing answers here: the unit query fails quietly and the title keeps no suffix.
  Address.host = ORIGIN;
  Address.basewebHost = `${ORIGIN}/mweb/#`;
});

async function openChart() {
  renderWithNavigator([
    { name: 'list', component: ListStub },
    { name: 'WebPageBaseController', component: Chart as never },
  ]);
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
  expect(stackNames()).toEqual(['list', 'WebPageBaseController']);
  await act(async () => {
    if (platform === 'android') view.props.onLoadEnd(finished(MARKER));
    // The request is always allowed: the marker address is on the web host.
    else expect(view.props.onShouldStartLoadWithRequest(requested(MARKER))).toBe(true);
  });
  expect(stackNames()).toEqual(Platform.OS === platform ? ['list'] : ['list', 'WebPageBaseController']);
});
