// Reading a store that lives outside React (a pager, a download) as React's
// own external-store hook does: one subscription, torn-free reads.
import { useCallback, useSyncExternalStore } from 'react';

/** A store outside React: `read` gives the same value until `subscribe`'s listener is called. */
export interface ExternalStore<T> {
  subscribe: (onChange: () => void) => () => void;
  read: () => T;
}

/** The store's current value, following its changes. `store` should keep its identity across renders. */
export function useExternalStore<T>(store: ExternalStore<T>): T {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const read = useCallback(() => store.read(), [store]);
  return useSyncExternalStore(subscribe, read, read);
}
