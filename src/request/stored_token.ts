import { LocalStorage, StorageKeys } from '../tools/LocalStorage';

/**
 * The sign-in token as the device keeps it. Apart from the request manager,
 * so the start-up (a sign-out of a first launch) and the pages that put the
 * token into a chart address do not need the request road's code.
 */
export const StoredToken = {
  /** The stored token, or "" when none is stored. */
  async read(): Promise<string> {
    return (await LocalStorage.getText(StorageKeys.token)) ?? '';
  },

  /** Starts removing the stored token; does not wait for it. */
  clear(): void {
    void LocalStorage.remove(StorageKeys.token);
  },
};
