import type { NetInfoStateType } from '@react-native-community/netinfo';

import type { NetInfoApi, NetReport } from './net_info.types';

// A browser's connection, read as @react-native-community/netinfo's web half
// reads it (lib/module/internal/nativeModule.web.js and state.js): whether
// `navigator.onLine`, and the type of `navigator.connection` where the browser
// has one; changes come from that object's "change" event, or from the
// window's online/offline events where there is none. Only the type and
// whether it is up are reported (all the app reads), and reachability is not
// checked, as the phone's configuration has it: the library itself is not
// part of the start.

interface BrowserConnection {
  type?: string;
  addEventListener(type: 'change', listener: () => void): void;
}
interface BrowserWindow {
  navigator?: {
    onLine?: boolean;
    connection?: BrowserConnection;
    mozConnection?: BrowserConnection;
    webkitConnection?: BrowserConnection;
  };
  addEventListener?(type: 'online' | 'offline', listener: () => void, capture: boolean): void;
  tizen?: unknown;
  webOS?: unknown;
}

const page = (typeof window !== 'undefined' ? window : undefined) as BrowserWindow | undefined;
const connection =
  page && !('tizen' in page) && !('webOS' in page)
    ? (page.navigator?.connection ?? page.navigator?.mozConnection ?? page.navigator?.webkitConnection)
    : undefined;

/** The library's types of a browser connection ("mixed" counts as "other"). */
const TYPES: Record<string, string> = {
  bluetooth: 'bluetooth',
  cellular: 'cellular',
  ethernet: 'ethernet',
  none: 'none',
  other: 'other',
  unknown: 'unknown',
  wifi: 'wifi',
  wimax: 'wimax',
  mixed: 'other',
};

const report = (type: string, isConnected: boolean): NetReport => ({
  type: type as NetInfoStateType,
  isConnected,
});

/** The connection now, as the library reports it. */
export function currentReport(): NetReport {
  const isConnected = page ? page.navigator?.onLine === true : false;
  if (!connection) return isConnected ? report('other', true) : report('none', false);
  const type = connection.type ? TYPES[connection.type] : isConnected ? 'other' : 'unknown';
  if (type === 'none') return report('none', false);
  if (type === 'unknown') return report('unknown', isConnected);
  return report(type ?? 'other', true);
}

let latest: NetReport | null = null;
const listeners = new Set<(state: NetReport) => void>();

function update(): void {
  latest = currentReport();
  const state = latest;
  listeners.forEach((listener) => listener(state));
}

if (connection) connection.addEventListener('change', update);
else if (page?.addEventListener) {
  page.addEventListener('online', update, false);
  page.addEventListener('offline', update, false);
}
// The first report, a turn after loading as the library's is.
void Promise.resolve().then(update);

export const NetInfo: NetInfoApi = {
  async fetch() {
    if (latest === null) update();
    return latest ?? currentReport();
  },
  addEventListener(listener) {
    listeners.add(listener);
    if (latest) listener(latest);
    else void NetInfo.fetch().then(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
