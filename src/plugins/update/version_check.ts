import { Platform } from 'react-native';

import type { AppVersionModel } from '../../model/AppVersionModel';
import { NavigatorUtils } from '../../tools/NavigatorUtils';
import { UpdateRouteNames } from './dialog_route';
import { TqUpdateMixin } from './TqUpdateMixin';
import type { UpdateLinkParams } from './UpdateLinkDialog';

export const UPDATE_BUTTON_COLOR = '#488BFE';
export const UPDATE_TITLE_COLOR = '#FFA033';

/** How an offered update is shown: the plain link dialog or the update dialogs. */
export const VersionCheck = {
  /**
   * Android (and browsers) with an address that is not a package: the plain
   * dialog with a link. Otherwise the update dialogs with download or store link.
   */
  dealWithUpdate(model: AppVersionModel): void {
    if (Platform.OS !== 'ios' && !model.downloadUrl.includes('.apk')) {
      void VersionCheck.dialogUpdateApp(model);
      return;
    }
    void TqUpdateMixin.versionUpdate({
      buttonColor: UPDATE_BUTTON_COLOR,
      titleColor: UPDATE_TITLE_COLOR,
      downloadUrl: model.downloadUrl,
      mustUpdate: model.mustUpdate,
      updateLog: model.updateLog,
    });
  },

  /** The plain alert with the change log: "取消" → false; "确定" → true, then the address opens. */
  async dialogUpdateApp(model: AppVersionModel): Promise<boolean | undefined> {
    if (!model.showUpdate) return undefined;
    const params: UpdateLinkParams = { updateLog: model.updateLog, downloadUrl: model.downloadUrl };
    return NavigatorUtils.pushTO(UpdateRouteNames.updateLink, params);
  },
};
