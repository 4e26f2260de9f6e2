import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { BackHandler, Linking, Platform } from 'react-native';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our file.
const GRANT_READ = 1;

/** The phone's half of the update channel. */
export const updateChannel = {
  /** The installer takes over the screen; the dialog stays for another try. */
  handsOverFile: false,

  /** Starts the Android package installer on the downloaded file (through its content URI). */
  async apkinstallMethod(args: { path: string }): Promise<void> {
    if (Platform.OS !== 'android') throw new Error('apkinstallMethod: Android only');
    const uri = args.path.startsWith('file://') ? args.path : `file://${args.path}`;
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(uri).contentUri,
      type: 'application/vnd.android.package-archive',
      flags: GRANT_READ,
    });
  },

  async launchUrl(args: { url: string }): Promise<void> {
    await Linking.openURL(args.url);
  },

  /** Closes the app (the package address matters only in a browser). */
  popApp(_downloadUrl?: string): void {
    BackHandler.exitApp();
  },
};
