import { BackHandler, Linking, Platform } from 'react-native';

import { installPackage } from './package_installer';
import type { UpdateChannelApi } from './update_channel.types';

/** The phone's half of the update channel. */
export const updateChannel = {
  /** The installer takes over the screen; the dialog stays for another try. */
  handsOverFile: false,

  /**
   * Starts the Android package installer on the downloaded file (through its
   * content URI), first taking the user to the "install unknown apps" setting
   * when this app may not install yet.
   */
  async apkinstallMethod(args: { path: string }): Promise<void> {
    if (Platform.OS !== 'android') throw new Error('apkinstallMethod: Android only');
    await installPackage(args.path);
  },

  async launchUrl(args: { url: string }): Promise<void> {
    await Linking.openURL(args.url);
  },

  /** Closes the app (the package address matters only in a browser). */
  popApp(_downloadUrl?: string): void {
    BackHandler.exitApp();
  },
};

updateChannel satisfies UpdateChannelApi['updateChannel'];
