// The one place that stands in for native modules that cannot run under Jest.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The platform keystore: an in-memory map with the module's async surface.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    // Imported as a namespace: tests can then spy on one call (a failing keystore entry).
    __esModule: true,
    __items: items,
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => (items.has(key) ? items.get(key) : null),
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});

// expo-intent-launcher's native module exists only on Android
// (build/ExpoIntentLauncher.android.js: `requireNativeModule('ExpoIntentLauncher')`; elsewhere the
// module is `{}`). Its JS layer (build/IntentLauncher.js) runs as it is; tests drive `startActivity`.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => {
  const { Platform } = jest.requireActual('react-native');
  const native =
    Platform.OS === 'android'
      ? { startActivity: jest.fn(async () => ({ resultCode: 0 })), openApplication: jest.fn() }
      : {};
  return { __esModule: true, default: native };
});

// react-native-webview ships no Jest stand-in: a plain View that keeps its props.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      clearCache: jest.fn(),
    }));
    return <View testID="webview" {...props} />;
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});

// Tests see the same build settings a default build embeds.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const base = actual.default ?? actual;
  const constants = Object.create(base);
  Object.defineProperty(constants, 'expoConfig', {
    value: {
      name: '星眸窥见',
      slug: 'xingmou-kuijian',
      version: '1.0.0',
      extra: {
        ...require('./app.config').buildSettings,
        cleartextHosts: require('./app.config').cleartextHosts(),
      },
    },
  });
  return { __esModule: true, ...actual, default: constants };
});

// Package downloads run through fetch with a streamed body under Jest, as in a browser;
// the android and ios projects test the phone's own half instead.
if (!(globalThis as { __TQ_PLATFORM_PROJECT__?: boolean }).__TQ_PLATFORM_PROJECT__) {
  jest.mock('./src/plugins/update/download', () => jest.requireActual('./src/plugins/update/download.web'));
}
