/**
 * The browser's half of the network-status service reports what the library's
 * web half would (@react-native-community/netinfo,
 * lib/module/internal/nativeModule.web.js): the type and whether the
 * connection is up, from `navigator.onLine` and `navigator.connection`, and
 * follows the connection's "change" event, or the window's online/offline
 * events where the browser has no connection object.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { NetInfoApi, NetReport } from '../net_info.types';

type Listener = () => void;

/** A browser window with `onLine` and, when `type` is given, a connection object of that type. */
function fakeWindow(onLine: boolean, connection?: { type?: string }) {
  const handlers: Record<string, Listener[]> = {};
  const on = (type: string, listener: Listener) => (handlers[type] ??= []).push(listener);
  const conn = connection ? { ...connection, addEventListener: on } : undefined;
  const navigator = { onLine, connection: conn };
  return {
    window: { navigator, addEventListener: on },
    navigator,
    connection: conn,
    fire: (type: string) => handlers[type]?.forEach((listener) => listener()),
  };
}

function loadWith(fake: ReturnType<typeof fakeWindow>): NetInfoApi {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', { value: fake.window, configurable: true, writable: true });
  let api!: NetInfoApi;
  jest.isolateModules(() => {
    api = require('../net_info.web').NetInfo;
  });
  if (saved) Object.defineProperty(globalThis, 'window', saved);
  else delete (globalThis as { window?: unknown }).window;
  return api;
}

test.each<[string, boolean, { type?: string } | undefined, NetReport]>([
  ['no connection object, online', true, undefined, { type: 'other', isConnected: true } as NetReport],
  ['no connection object, offline', false, undefined, { type: 'none', isConnected: false } as NetReport],
  ['mobile data', true, { type: 'cellular' }, { type: 'cellular', isConnected: true } as NetReport],
  [
    'a connection without a type, online (desktop Chromium)',
    true,
    {},
    { type: 'other', isConnected: true } as NetReport,
  ],
  ['a connection without a type, offline', false, {}, { type: 'unknown', isConnected: false } as NetReport],
  ['a connection of type none', true, { type: 'none' }, { type: 'none', isConnected: false } as NetReport],
  ['a mixed connection', true, { type: 'mixed' }, { type: 'other', isConnected: true } as NetReport],
])('%s', async (_name, onLine, connection, expected) => {
  const net = loadWith(fakeWindow(onLine, connection));
  await expect(net.fetch()).resolves.toEqual(expected);
});

test.each([
  ['the connection changes', { type: undefined }, 'change'],
  ['the window goes offline (no connection object)', undefined, 'offline'],
])('a listener hears the first report, then each change: %s', async (_name, connection, event) => {
  const fake = fakeWindow(true, connection);
  const net = loadWith(fake);
  const heard: NetReport[] = [];
  const stop = net.addEventListener((state) => heard.push(state));
  await Promise.resolve();
  await Promise.resolve();
  expect(heard).toEqual([{ type: 'other', isConnected: true }]);
  fake.navigator.onLine = false;
  fake.fire(event);
  expect(heard[1]).toEqual(
    connection ? { type: 'unknown', isConnected: false } : { type: 'none', isConnected: false },
  );
  stop();
  fake.fire(event);
  expect(heard).toHaveLength(2);
});
