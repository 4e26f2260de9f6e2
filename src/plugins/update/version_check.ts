import { Platform } from 'react-native';

import { UserDao } from '../../dao/UserDao';
import type { AppVersionModel } from '../../model/AppVersionModel';
import { LocalStorage, StorageKeys } from '../../tools/LocalStorage';
import { NavigatorUtils } from '../../tools/NavigatorUtils';
import { messageOf, TQLogUtil } from '../../tools/tq_log_util';
import { UpdateRouteNames } from './dialog_route';
import { TqUpdateMixin } from './TqUpdateMixin';
import type { UpdateLinkParams } from './UpdateLinkDialog';

export const UPDATE_BUTTON_COLOR = '#488BFE';
export const UPDATE_TITLE_COLOR = '#FFA033';

// A check of this launch is under way. Taken synchronously, before the first
// await, so two pages opening in the same moment (login and home) cannot both
// read the stored flag as "true" and both offer the update.
let checkRunning = false;

function isFirstCheck(stored: string | boolean | null): boolean {
  if (stored === null) return false;
  if (typeof stored === 'boolean') return stored;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

/** The once-per-launch version check and the decision how to offer an update. */
export const VersionCheck = {
  /**
   * Asks for update information when this launch's check has not run yet
   * ("app-isfirst-checked" is true). Completes as soon as the question is
   * under way. A completed check stores "false"; a failed one leaves "true" so
   * the next caller of this launch tries again.
   */
  async checkVersion(): Promise<void> {
    if (checkRunning) return;
    checkRunning = true;
    let version: string | null;
    try {
      if (!isFirstCheck(await LocalStorage.get(StorageKeys.appIsFirstChecked))) {
        checkRunning = false;
        return;
      }
      version = await LocalStorage.getText(StorageKeys.appVersion);
    } catch (error) {
      checkRunning = false;
      TQLogUtil.v(`version check not started: ${messageOf(error)}`);
      return;
    }
    TQLogUtil.v(`appversion: ${version}`);
    void UserDao.checkVersion(version)
      .then(async (model) => {
        if (model.showUpdate) VersionCheck.dealWithUpdate(model);
        await LocalStorage.save(StorageKeys.appIsFirstChecked, JSON.stringify(false));
      })
      .catch((error: unknown) => {
        TQLogUtil.v(`version check failed: ${messageOf(error)}`);
      })
      .finally(() => {
        checkRunning = false;
      });
  },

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
    return NavigatorUtils.pushTO<boolean>(UpdateRouteNames.updateLink, { ...params });
  },

  /** Forgets a running check (tests start each case as a fresh launch). */
  _resetForTest(): void {
    checkRunning = false;
  },
};
