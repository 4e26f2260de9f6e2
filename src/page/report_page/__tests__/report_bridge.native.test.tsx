/**
 * `ReportWebPage` on each phone with the real phone web view (tq_webview.native.tsx): the page asks
 * for the session with "setProjectInfo" and must get "getProjectInfo(...)" back.
 *
 * Event shapes as react-native-webview 13.16 delivers them:
 * - Android: `RNCWebView.java` `onPostMessage` → `onMessage(message.getData(), sourceOrigin.toString())`
 *   (WebMessageListener, taken on every current WebView): `url` is the origin, "http://127.0.0.1:8787";
 *   `RNCWebViewClient.java` `onPageFinished` → `emitFinishEvent` → `createWebViewEvent(webView, url)`.
 * - iOS: `RNCWebViewImpl.m` `didReceiveScriptMessage`: `url` = `message.frameInfo.request.URL.absoluteString`.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Address } from '../../../request/Address';
import { LocalStorage, StorageKeys } from '../../../tools/LocalStorage';
import { renderShell } from '../../../test_utils/render_shell';
import { ReportWebPage } from '../ReportWebPage';

// The web view records the scripts it is asked to run; everything else is a View keeping its props.
const mockScripts: string[] = [];
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react') as typeof import('react');
  const { View } = jest.requireActual('react-native') as typeof import('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: React.Ref<unknown>) => {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => void mockScripts.push(s) }), []);
    return <View {...props} />;
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});

const ORIGIN = 'http://127.0.0.1:8787';
const LIST = `${ORIGIN}/mweb/#/appMonitorChartList`;
const event = (url: string, extra: Record<string, unknown> = {}) => ({
  nativeEvent: { target: 3, url, loading: false, title: '', canGoBack: false, canGoForward: false, ...extra },
});

beforeEach(async () => {
  mockScripts.length = 0;
  Address.basewebHost = `${ORIGIN}/mweb/#`;
  await LocalStorage.save(StorageKeys.token, 'tok-1');
});

function Page() {
  return <ReportWebPage title="项目一" url={LIST} projectId="6" />;
}

async function openAndPost(reportedFor: (page: string) => string) {
  renderShell([{ name: 'report', component: Page }]);
  const view = await screen.findByTestId('report-webview');
  act(() => {
    view.props.onLoadEnd(event(LIST));
    view.props.onNavigationStateChange(event(LIST).nativeEvent);
  });
  act(() => view.props.onMessage(event(reportedFor(LIST), { data: 'setProjectInfo' })));
  return view;
}

test('a page of the web host asking for the session gets it', async () => {
  // What each platform reports as the sender of a message posted by the chart list.
  await openAndPost((page) => (Platform.OS === 'android' ? ORIGIN : page));
  await waitFor(() => expect(mockScripts).toHaveLength(1));
  const [, json] = /^getProjectInfo\((.*)\)$/.exec(mockScripts[0]) ?? [];
  expect(JSON.parse(json)).toMatchObject({ token: 'tok-1', projectId: '6' });
  // Only an iOS simulator (jest-expo's expo-device stand-in reports no device) says true.
  expect(JSON.parse(json).plateform).toBe(Platform.OS === 'ios');
});

test('a frame of another origin asking for the session gets nothing', async () => {
  const foreign = 'http://ads.example.com/frame.html';
  const view = await openAndPost(() => (Platform.OS === 'android' ? 'http://ads.example.com' : foreign));
  // The chart list's own request after it is answered; the frame's, before it, never was.
  act(() =>
    view.props.onMessage(event(Platform.OS === 'android' ? ORIGIN : LIST, { data: 'setProjectInfo' })),
  );
  await waitFor(() => expect(mockScripts).toHaveLength(1));
  expect(mockScripts).toHaveLength(1);
});
