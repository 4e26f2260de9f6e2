import { requireOptionalNativeModule } from 'expo';

/** The native half (android/…/TqCaptureProxyModule.kt, ios/TqCaptureProxyModule.swift). */
export interface TqCaptureProxyNative {
  /** Routes React Native's HTTP connections through host:port; host null: the phone's own proxy settings again. */
  setProxy(host: string | null, port: number): void;
  /** "host:port" of the capture proxy in use, or null when the phone's own settings decide. */
  currentProxy(): string | null;
  /** Android: whether the app's web views follow the proxy too (the installed WebView's proxy override). iOS has none. */
  webViewsFollow?(): boolean;
}

// Present in this app's own phone builds only (not in Expo Go or a browser).
export const TqCaptureProxy = requireOptionalNativeModule<TqCaptureProxyNative>('TqCaptureProxy');
