import { Platform } from 'react-native';

import { BuildSettings } from '../../tools/build_settings';
import { NavigatorUtils } from '../../tools/NavigatorUtils';
import { UpdateRouteNames } from './dialog_route';
import type { VersionUpdateParams } from './VersionUpdateDialog';

export interface VersionUpdateOptions {
  buttonColor: string;
  titleColor: string;
  downloadUrl: string;
  mustUpdate: boolean;
  updateLog: string;
  // Accepted for callers that pass them; the dialog's own buttons decide.
  onCancelTap?: () => void;
  onConformTap?: () => void;
}

/**
 * Where a store build of the Android app is updated: its listing in the phone's
 * app market (a store build never installs packages itself).
 */
export function storeListingUrl(packageName: string): string {
  return `market://details?id=${packageName}`;
}

/** The road from an offered update to the update dialog. */
export const TqUpdateMixin = {
  /**
   * The update dialog. iOS, and an Android store build (TQ_STORE_BUILD), update
   * through the store: "更新" opens its page. Other Android builds download the
   * package into the app's own directory (no storage permission needed) and
   * start the installer.
   */
  async versionUpdate(options: VersionUpdateOptions): Promise<void> {
    if (Platform.OS === 'android' && BuildSettings.storeBuild) {
      TqUpdateMixin.showUpdateDialog(
        { ...options, downloadUrl: storeListingUrl(BuildSettings.androidPackage) },
        true,
      );
      return;
    }
    TqUpdateMixin.showUpdateDialog(options);
  },

  /** Opens the update dialog over the current page; completes when it closes. */
  showUpdateDialog(options: VersionUpdateOptions, throughStore = Platform.OS === 'ios'): Promise<unknown> {
    const params: VersionUpdateParams = {
      downloadUrl: options.downloadUrl,
      updateLog: options.updateLog,
      mustUpdate: options.mustUpdate,
      buttonColor: options.buttonColor,
      titleColor: options.titleColor,
      positiveText: '更新',
      throughStore,
    };
    return NavigatorUtils.pushTO(UpdateRouteNames.versionUpdate, params);
  },
};
