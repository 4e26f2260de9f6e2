export type PermissionAnswer = 'granted' | 'denied';

/** A browser keeps downloads in memory: there is no storage permission to ask for. */
export const StoragePermission = {
  async request(): Promise<PermissionAnswer> {
    return 'granted';
  },

  /** A page cannot open the browser's settings. */
  async openSettings(): Promise<void> {},
};
