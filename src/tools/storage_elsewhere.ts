import type { StorageElsewhereApi } from './storage_elsewhere.types';

/**
 * On a phone the app is the only holder of its storage: nothing changes it
 * from elsewhere, so there is nothing to watch. (The browser build watches
 * the other tabs; see storage_elsewhere.web.ts.)
 */
export function watchStorageElsewhere(_onChange: (key: string | null) => void): () => void {
  return () => undefined;
}

watchStorageElsewhere satisfies StorageElsewhereApi['watchStorageElsewhere'];
