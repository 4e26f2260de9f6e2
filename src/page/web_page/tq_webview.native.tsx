import { useCallback, useRef } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { TQLogUtil } from '../../tools/tq_log_util';
import { loggable, messageSender, navigationTarget } from './h5_bridge';
import type { TQWebViewApi, TQWebViewHandle, TQWebViewProps } from './tq_webview_types';

const TAG = 'TQWebView';

/** Hands an address that the web view must not show to the system browser. */
function openOutside(address: string): void {
  Linking.openURL(address).catch((error: unknown) =>
    TQLogUtil.v(`cannot open ${loggable(address)} outside: ${String(error)}`, TAG),
  );
}

/**
 * The chart pages' web view on a phone: react-native-webview with the app's fixed set-up.
 *
 * The address of the page showing is the web view's last navigation state
 * (load start, history update, load end). A message's own address is what the
 * platform reports: the full page address on iOS, only the sender's origin on
 * Android, so there the message is credited to the last navigation when the
 * origins agree (`messageSender`).
 */
export function TQWebView(props: TQWebViewProps) {
  const {
    source,
    webHost,
    injectedJavaScriptBeforeContentLoaded,
    onMessage,
    onNavigationRequest,
    onLoadEnd,
    onReady,
    onLoadError,
    offline = false,
  } = props;
  const view = useRef<WebView | null>(null);
  // Until the first navigation event, the page showing is the one the view was given.
  const url = useRef<string | null>(source.uri);
  const handle = useRef<TQWebViewHandle>({
    injectJavaScript: (script) => view.current?.injectJavaScript(script),
    currentUrl: () => url.current,
  });

  const attach = useCallback(
    (instance: WebView | null) => {
      view.current = instance;
      if (instance) onReady?.(handle.current);
    },
    [onReady],
  );

  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      onNavigationRequest?.(request.url);
      // iOS also asks for the loads of frames inside the page; they do not move this web view.
      if (webHost === undefined || request.isTopFrame === false) return true;
      if (navigationTarget(request.url, webHost) === 'stay') return true;
      TQLogUtil.v(`leaves the web host, opened outside: ${loggable(request.url)}`, TAG);
      openOutside(request.url);
      return false;
    },
    [onNavigationRequest, webHost],
  );

  const onNavigationState = useCallback((state: WebViewNavigation) => {
    url.current = state.url;
  }, []);

  const onPosted = useCallback(
    (event: WebViewMessageEvent) => {
      // Only navigation events move the current address: a message may come from a frame inside the page.
      const sender = messageSender(Platform.OS, event.nativeEvent.url, url.current);
      onMessage?.({ data: event.nativeEvent.data, url: sender });
    },
    [onMessage],
  );

  return (
    <WebView
      ref={attach}
      testID={props.testID}
      style={props.style}
      source={source}
      javaScriptEnabled={props.javaScriptEnabled ?? true}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
      injectedJavaScriptBeforeContentLoaded={injectedJavaScriptBeforeContentLoaded}
      onMessage={onMessage ? onPosted : undefined}
      onShouldStartLoadWithRequest={onShouldStart}
      onNavigationStateChange={onNavigationState}
      // Offline, Android's view shows what its cache holds of the page and goes to the network only for the rest.
      cacheMode={offline ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT'}
      onError={(event) => onLoadError?.({ description: event.nativeEvent.description })}
      // The shell shows its own view for a page that did not load; the view's own error page never shows.
      renderError={() => <View style={StyleSheet.absoluteFill} />}
      onLoadEnd={(event) => {
        url.current = event.nativeEvent.url;
        onLoadEnd?.({ url: event.nativeEvent.url });
      }}
    />
  );
}

TQWebView satisfies TQWebViewApi['TQWebView'];
