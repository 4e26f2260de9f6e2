import { LocalStorage, StorageKeys } from '../tools/LocalStorage';

/** The stored sign-in token; the request pipeline lives beside it. */
export class HttpManager {
  /** The stored token, or "" when none is stored. */
  static async getAuthorization(): Promise<string> {
    return (await LocalStorage.getText(StorageKeys.token)) ?? '';
  }

  /** Starts removing the stored token; does not wait for it. */
  static clearAuthorization(): void {
    void LocalStorage.remove(StorageKeys.token);
  }
}
