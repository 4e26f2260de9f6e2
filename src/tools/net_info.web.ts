import type { NetInfoStateType } from '@react-native-community/netinfo';

import { afterPaint } from './after_paint';
import { once } from './once';
import type { NetInfoApi, NetReport } from './net_info.types';

// In a browser the network-status library is not part of the start: it loads
// two frames after its first use (the first page has painted by then), and
// until it is there the browser's own `navigator.onLine` answers in its place.
// Once it is there every question goes to it, configured as on a phone.

type Library = NetInfoApi;

let library: Library | null = null;

/** The library, asked for once (again after a failed load), two frames after the first question. */
const whenLibrary = once<Library>(
  async () => {
    await afterPaint();
    const { configure, fetch, addEventListener } = await import('./net_info_library');
    // As on a phone: the library's own reachability fetch to an overseas address is off.
    configure({ reachabilityShouldRun: () => false });
    library = { fetch: () => fetch(), addEventListener };
    return library;
  },
  { retryOnFailure: true },
);

/** What the browser says until the library is there: connected or not, of no known type. */
function standIn(): NetReport {
  const onLine = (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine !== false;
  return { type: (onLine ? 'other' : 'none') as NetInfoStateType, isConnected: onLine };
}

/** Listeners waiting for the library: each is handed to it when it arrives. */
const waiting = new Set<(loaded: Library) => void>();
let retry: ReturnType<typeof setTimeout> | null = null;

/** Hands the waiting listeners to the library; a failed load is tried again a second later while any wait. */
function attachWaiting(): void {
  whenLibrary().then(
    (loaded) => {
      for (const attach of [...waiting]) attach(loaded);
      waiting.clear();
    },
    () => {
      if (waiting.size === 0 || retry !== null) return;
      retry = setTimeout(() => {
        retry = null;
        attachWaiting();
      }, 1000);
    },
  );
}

export const NetInfo: NetInfoApi = {
  fetch() {
    if (library) return library.fetch();
    void whenLibrary().catch(() => undefined);
    return Promise.resolve(standIn());
  },
  addEventListener(listener) {
    if (library) return library.addEventListener(listener);
    let stop: (() => void) | null = null;
    const attach = (loaded: Library) => {
      stop = loaded.addEventListener(listener);
    };
    waiting.add(attach);
    // The first report a turn later, as the library gives its own.
    void Promise.resolve().then(() => {
      if (waiting.has(attach)) listener(standIn());
    });
    attachWaiting();
    return () => {
      waiting.delete(attach);
      stop?.();
    };
  },
};
