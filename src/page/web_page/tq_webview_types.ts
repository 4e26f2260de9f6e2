import type { ReactNode } from 'react';

import type { StyleProp, ViewStyle } from 'react-native';

/** A message the page posted, with the address of the page at the time it posted. */
export interface TQWebMessage {
  data: string;
  url: string;
}

/** What a page of the app does with its web view once it exists. */
export interface TQWebViewHandle {
  /** Runs `script` in the page showing now. */
  injectJavaScript(script: string): void;
  /** The address of the page showing now, or none before the first page. */
  currentUrl(): string | null;
}

/**
 * The props the chart pages use, the same on phones (react-native-webview)
 * and in a browser (a same-origin frame).
 */
export interface TQWebViewProps {
  source: { uri: string };
  /**
   * The web host the view must stay on: on a phone a navigation to any other
   * address opens in the system browser and the view stays. None: any address.
   */
  webHost?: string;
  /** Scripts of the page may run; on unless turned off (a document without a bridge). */
  javaScriptEnabled?: boolean;
  /** Runs in every page before the page's own scripts (in the frame: as early as the frame allows). */
  injectedJavaScriptBeforeContentLoaded?: string;
  /** Messages of `window.ReactNativeWebView.postMessage`; none given = no message port in the page. */
  onMessage?: (message: TQWebMessage) => void;
  /** Every address the page asks to navigate to (reported before `webHost` decides). */
  onNavigationRequest?: (url: string) => void;
  /** A page has finished loading. */
  onLoadEnd?: (event: { url: string }) => void;
  /** The page could not be loaded (phones only: a browser's frame cannot tell). */
  onLoadError?: (event: { description: string }) => void;
  /**
   * The phone is offline: on Android the view then answers from its cache
   * where it can (cache-first) instead of failing at once.
   */
  offline?: boolean;
  /** The handle, once the web view exists. */
  onReady?: (handle: TQWebViewHandle) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The contract both platform halves of tq_webview keep. */
export interface TQWebViewApi {
  TQWebView: (props: TQWebViewProps) => ReactNode;
}
