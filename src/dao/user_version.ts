import { Platform } from 'react-native';

import { AppVersionModel } from '../model/AppVersionModel';
import { TqAppSp } from '../plugins/app_service/TqAppSp';
import { TqPlugin } from '../plugins/device/TqPlugin';
import { VersionCheck } from '../plugins/update/version_check';
import { BuildSettings } from '../tools/build_settings';
import { Code } from '../tools/Code';
import { CommonUtils } from '../tools/CommonUtils';
import { LocalStorage, StorageKeys } from '../tools/LocalStorage';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import { messageOf, TQLogUtil } from '../tools/tq_log_util';

/** The build number of the running app; "" when the device channel cannot tell. */
async function buildNumber(): Promise<string> {
  try {
    return (await TqPlugin.platformVersion()).buildNumber;
  } catch (error) {
    TQLogUtil.v(`build number unknown: ${messageOf(error)}`, 'checkVersion');
    return '';
  }
}

// A check of this launch is under way. Taken synchronously, before the first
// await, so two pages opening in the same moment (login and home) cannot both
// read the stored flag as "true" and both offer the update.
let checkRunning = false;
// A check the user asked for is under way (its overlay covers the row, but a
// second tap can land before the overlay does).
let tapRunning = false;

export const UP_TO_DATE_TEXT = '已是最新版本';
export const CHECK_FAILED_TEXT = '检查新版本失败，请检查网络后重试';
/** The tap's answer when the installed version could not be read: nothing could be asked. */
export const VERSION_UNKNOWN_TEXT = '无法读取当前版本，检查新版本失败';

/** The installed version: the one start-up stored, else the device channel's. */
async function installedVersion(): Promise<string | null> {
  const stored = await LocalStorage.getText(StorageKeys.appVersion).catch(() => null);
  if (stored) return stored;
  try {
    return (await TqPlugin.platformVersion()).version || null;
  } catch {
    return null;
  }
}

function isFirstCheck(stored: string | boolean | null): boolean {
  if (stored === null) return false;
  if (typeof stored === 'boolean') return stored;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

/** Whether a newer version of the app exists, asked of the app-service channel. */
export const VersionOps = {
  /** The app-service's application key (a build setting). */
  _spAppKey: BuildSettings.spAppKey,

  /**
   * The update information for the installed `version`, asked with its build
   * number and the platform so the service offers only newer versions. Absent
   * version: the default model, nothing asked. A failing channel call fails this future.
   * The answer's `repCode` is not examined: an answer without update
   * information simply offers nothing.
   */
  async checkVersion(version: string | null | undefined): Promise<AppVersionModel> {
    if (version === null || version === undefined) return new AppVersionModel();
    const answer = await TqAppSp.getUpdateModel(VersionOps._spAppKey, {
      version,
      buildNumber: await buildNumber(),
      platform: Platform.OS,
    });
    TQLogUtil.v(`${answer.repData}`, 'checkVersion');
    return answer.repData ? AppVersionModel.fromUpdate(answer.repData) : new AppVersionModel();
  },

  /**
   * The once-per-launch version check (login and home pages, the settings
   * row): asks when this launch's check has not run yet ("app-isfirst-checked"
   * is true) and offers what it finds. Completes as soon as the question is
   * under way. A completed check stores "false"; a failed one leaves "true" so
   * the next caller of this launch tries again.
   */
  async checkVersionOfLaunch(): Promise<void> {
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
    void VersionOps.checkVersion(version)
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
   * The check the user asks for ("检查新版本" in the settings): always asks,
   * whatever this launch's automatic check did, with the loading overlay up
   * while it runs. An offered update goes to the update dialogs; otherwise
   * the notice says "已是最新版本", and a failed check says why in Chinese.
   * A completed check also counts as this launch's check.
   */
  async checkVersionOnTap(): Promise<void> {
    if (tapRunning) return;
    tapRunning = true;
    void CommonUtils.showLoadingDialog();
    let model: AppVersionModel | null = null;
    let failure = CHECK_FAILED_TEXT;
    try {
      const version = await installedVersion();
      TQLogUtil.v(`appversion: ${version}`);
      // Without the installed version nothing is asked, so nothing can be "已是最新版本".
      if (version === null) failure = VERSION_UNKNOWN_TEXT;
      else model = await VersionOps.checkVersion(version);
    } catch (error) {
      TQLogUtil.v(`version check failed: ${messageOf(error)}`);
    } finally {
      NavigatorUtils.pop();
      tapRunning = false;
    }
    if (!model) {
      Code.errorHandleFunction(Code.TIP_BOTTOM, failure, false);
      return;
    }
    await LocalStorage.save(StorageKeys.appIsFirstChecked, JSON.stringify(false)).catch(() => undefined);
    if (model.showUpdate) VersionCheck.dealWithUpdate(model);
    else Code.errorHandleFunction(Code.TIP_BOTTOM, UP_TO_DATE_TEXT, false);
  },

  /** Forgets a running check (tests start each case as a fresh launch). */
  _resetVersionCheckForTest(): void {
    checkRunning = false;
    tapRunning = false;
  },
};
