import { Platform } from 'react-native';

import { NavigatorUtils } from '../../tools/NavigatorUtils';
import { UpdateRouteNames } from './dialog_route';
import { DialogUtils } from './DialogUtils';
import { StoragePermission } from './storage_permission';
import type { VersionUpdateParams } from './VersionUpdateDialog';

/** Shown when the storage permission is refused; the straight quotes belong to the text. */
export const STORAGE_REFUSED_TEXT = '"获取文件读写权限失败,即将跳转应用信息”>“权限”中开启权限"';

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

/** The road from an offered update to the update dialog. */
export const TqUpdateMixin = {
  /**
   * iOS: the dialog at once. Elsewhere the storage permission is asked first;
   * refused, a confirmation offers the app's settings instead of the dialog.
   */
  async versionUpdate(options: VersionUpdateOptions): Promise<void> {
    if (Platform.OS === 'ios') {
      TqUpdateMixin.showUpdateDialog(options);
      return;
    }
    const answer = await StoragePermission.request().catch(() => 'denied' as const);
    if (answer === 'granted') {
      TqUpdateMixin.showUpdateDialog(options);
      return;
    }
    void DialogUtils.showCommonDialog(
      STORAGE_REFUSED_TEXT,
      '取消',
      () => StoragePermission.openSettings(),
      '前往',
    );
  },

  /** Opens the update dialog over the current page; completes when it closes. */
  showUpdateDialog(options: VersionUpdateOptions): Promise<unknown> {
    const params: VersionUpdateParams = {
      downloadUrl: options.downloadUrl,
      updateLog: options.updateLog,
      mustUpdate: options.mustUpdate,
      buttonColor: options.buttonColor,
      titleColor: options.titleColor,
      positiveText: '更新',
    };
    return NavigatorUtils.pushTO(UpdateRouteNames.versionUpdate, params);
  },
};
