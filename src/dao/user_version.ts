import { AppVersionModel } from '../model/AppVersionModel';
import { Platform } from 'react-native';

import { TqAppSp } from '../plugins/app_service/TqAppSp';
import { TqPlugin } from '../plugins/device/TqPlugin';
import { BuildSettings } from '../tools/build_settings';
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
};
