import { Linking, PermissionsAndroid, Platform } from 'react-native';

export type PermissionAnswer = 'granted' | 'denied';

/**
 * The storage permission the update download needs. The package goes to the
 * app's own directory, which needs no permission from Android 10 (API 29) on;
 * older versions still ask for external-storage writes.
 */
export const StoragePermission = {
  async request(): Promise<PermissionAnswer> {
    if (Platform.OS !== 'android' || Number(Platform.Version) >= 29) return 'granted';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  },

  /** Opens the app's page in the system settings; its answer is ignored. */
  async openSettings(): Promise<void> {
    await Linking.openSettings().catch(() => undefined);
  },
};
