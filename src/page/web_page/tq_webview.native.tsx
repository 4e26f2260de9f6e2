import { useCallback, useRef } from 'react';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import type { TQWebViewHandle, TQWebViewProps } from './tq_webview_types';

/** The chart pages' web view on a phone: react-native-webview with the app's fixed set-up. */
export function TQWebView(props: TQWebViewProps) {
  const {
    source,
    injectedJavaScriptBeforeContentLoaded,
    onMessage,
    onNavigationRequest,
    onLoadEnd,
    onReady,
  } = props;
  const view = useRef<WebView | null>(null);
  const url = useRef<string | null>(null);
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
      return true;
    },
    [onNavigationRequest],
  );

  const onNavigationState = useCallback((state: WebViewNavigation) => {
    url.current = state.url;
  }, []);

  const onPosted = useCallback(
    (event: WebViewMessageEvent) => {
      url.current = event.nativeEvent.url;
      onMessage?.({ data: event.nativeEvent.data, url: event.nativeEvent.url });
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
      onLoadEnd={(event) => {
        url.current = event.nativeEvent.url;
        onLoadEnd?.({ url: event.nativeEvent.url });
      }}
    />
  );
}
