/**
 * The chart web view on each phone, fed with events shaped as
 * react-native-webview 13.16 delivers them on that platform:
 *
 * - Android, node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/:
 *   `RNCWebView.java` `onPostMessage` → `onMessage(message.getData(), sourceOrigin.toString())`, so a
 *   message's `url` is the sender's origin only; `RNCWebViewClient.java` `createWebViewEvent(webView, url)`
 *   gives every event {target, url, loading, title, canGoBack, canGoForward}; `shouldOverrideUrlLoading`
 *   adds `lockIdentifier`; `onPageFinished` → `emitFinishEvent` (load end, navigation state);
 *   `doUpdateVisitedHistory` → a load-start event with the new address (hash changes).
 * - iOS, node_modules/react-native-webview/apple/RNCWebViewImpl.m: `didReceiveScriptMessage` sets
 *   `url` to `message.frameInfo.request.URL.absoluteString` (the posting page's full address);
 *   `decidePolicyForNavigationAction` sends {url, navigationType, isTopFrame, hasTargetFrame,
 *   lockIdentifier, mainDocumentURL} plus `baseEvent` ({url, title, loading, canGoBack, canGoForward}).
 *
 * The JS layer (src/WebViewShared.tsx, `useWebViewLogic`) hands `onMessage` and `onLoadEnd` the whole
 * event ({nativeEvent}), `onNavigationStateChange` and `onShouldStartLoadWithRequest` the nativeEvent.
 */
import { act, render } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { TQWebView } from '../tq_webview';
import type { TQWebMessage, TQWebViewHandle } from '../tq_webview_types';

const ORIGIN = 'http://127.0.0.1:8787';
const WEB_HOST = `${ORIGIN}/mweb/#`;
const LIST = `${ORIGIN}/mweb/#/appMonitorChartList?projectId=6`;
const isAndroid = Platform.OS === 'android';

function base(url: string) {
  return { target: 11, url, loading: false, title: '图表', canGoBack: false, canGoForward: false };
}

/** A posted message as each platform reports it for a page at `page` (origin `origin`). */
function postedBy(page: string, origin: string, data: string) {
  return { nativeEvent: { ...base(isAndroid ? origin : page), data } };
}

function navigationRequest(url: string, isTopFrame = true) {
  return isAndroid
    ? { ...base(url), lockIdentifier: 1 }
    : {
        ...base(url),
        navigationType: 'click',
        isTopFrame,
        hasTargetFrame: true,
        lockIdentifier: 1,
        mainDocumentURL: LIST,
      };
}

function mount() {
  const messages: TQWebMessage[] = [];
  let handle: TQWebViewHandle | null = null;
  const utils = render(
    <TQWebView
      testID="chart"
      source={{ uri: LIST }}
      webHost={WEB_HOST}
      onMessage={(m) => messages.push(m)}
      onReady={(h) => {
        handle = h;
      }}
    />,
  );
  const view = utils.getByTestId('chart');
  const loaded = (url: string) =>
    act(() => {
      view.props.onLoadEnd({ nativeEvent: base(url) });
      view.props.onNavigationStateChange(base(url));
    });
  return { view, messages, handle: () => handle as TQWebViewHandle | null, loaded };
}

test.each([
  ['a page of the web host', LIST, ORIGIN, LIST],
  // A frame of another origin inside the page keeps its own address (its bare origin on Android).
  ['a foreign frame', 'http://ads.example.com/frame.html', 'http://ads.example.com', null],
])('%s: the message is credited to the right page', async (_label, page, origin, expected) => {
  const { view, messages, handle, loaded } = mount();
  await loaded(LIST);
  act(() => view.props.onMessage(postedBy(page, origin, 'setProjectInfo')));
  const sent = messages[0];
  expect(sent.data).toBe('setProjectInfo');
  if (expected) expect(sent.url).toBe(expected);
  else expect(sent.url).toBe(isAndroid ? origin : page);
  // The current page is still the chart list, whatever the message said.
  expect(handle()?.currentUrl()).toBe(LIST);
});

test('a message posted before any navigation event is credited to the page the view was given', () => {
  const { view, messages, handle } = mount();
  act(() => view.props.onMessage(postedBy(LIST, ORIGIN, 'setProjectInfo')));
  expect(messages[0].url).toBe(LIST);
  expect(handle()?.currentUrl()).toBe(LIST);
});

test('a hash change inside the page moves the current address with it', async () => {
  const { view, messages, handle, loaded } = mount();
  await loaded(LIST);
  const detail = `${ORIGIN}/mweb/#/appChart?chartId=3`;
  act(() => view.props.onNavigationStateChange({ ...base(detail), loading: true }));
  act(() => view.props.onMessage(postedBy(detail, ORIGIN, 'topDivCollectionHidden')));
  expect(messages[0].url).toBe(detail);
  expect(handle()?.currentUrl()).toBe(detail);
});

describe('navigation rule', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  test.each([
    ['a page of the web host', `${ORIGIN}/mweb/#/appChart?chartId=3`, true],
    ['an address message of the web host', `${ORIGIN}/mweb/#/x(popToPreviousPage)`, true],
    ['the blank page', 'about:blank', true],
    ['another site', 'https://www.example.com/news', false],
    ['the same server outside the web folder', `${ORIGIN}/privacy.html`, false],
    ['another scheme', 'tel:10086', false],
  ])('%s', async (_label, url, stays) => {
    const { view } = mount();
    const answer = view.props.onShouldStartLoadWithRequest(navigationRequest(url));
    expect(answer).toBe(stays);
    expect(openURL.mock.calls).toEqual(stays ? [] : [[url]]);
  });

  test('a page that the system cannot open outside leaves the web view where it is', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const { view } = mount();
    expect(view.props.onShouldStartLoadWithRequest(navigationRequest('market://details?id=x'))).toBe(false);
    await act(() => Promise.resolve());
  });
});

if (Platform.OS === 'ios') {
  test('iOS: a frame inside the page may load another address without moving the web view', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { view } = mount();
    expect(
      view.props.onShouldStartLoadWithRequest(navigationRequest('https://maps.example.com/embed', false)),
    ).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
}
