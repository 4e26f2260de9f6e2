import { LocalStorage } from './LocalStorage';
import { SECURE_PREFIX } from './secure_store.web';
import type { StorageElsewhereApi } from './storage_elsewhere.types';

/**
 * In a browser every tab of the app shares one localStorage: a sign-in or
 * sign-out in another tab arrives here as a storage event. The local copy of
 * the changed key follows first, then `onChange` hears the app's key (a
 * protected value under its own name; null when the storage was cleared).
 * Answers the operation that stops watching.
 */
export function watchStorageElsewhere(onChange: (key: string | null) => void): () => void {
  const listener = (event: StorageEvent): void => {
    if (event.storageArea !== window.localStorage) return;
    const key =
      event.key !== null && event.key.startsWith(SECURE_PREFIX)
        ? event.key.slice(SECURE_PREFIX.length)
        : event.key;
    void LocalStorage._changedElsewhere(key, event.newValue).then(() => onChange(key));
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

watchStorageElsewhere satisfies StorageElsewhereApi['watchStorageElsewhere'];
