import { AppVersionModel } from '../model/AppVersionModel';
import { TqAppSp } from '../plugins/app_service/TqAppSp';
import { BuildSettings } from '../tools/build_settings';
import { TQLogUtil } from '../tools/tq_log_util';

/** Whether a newer version of the app exists, asked of the app-service channel. */
export const VersionOps = {
  /** The app-service's application key (a build setting). */
  _spAppKey: BuildSettings.spAppKey,

  /**
   * The update information for the installed `version`. Absent version: the
   * default model, nothing asked. A failing channel call fails this future.
   * The answer's `repCode` is not examined: an answer without update
   * information simply offers nothing.
   */
  async checkVersion(version: string | null | undefined): Promise<AppVersionModel> {
    if (version === null || version === undefined) return new AppVersionModel();
    const answer = await TqAppSp.getUpdateModel(VersionOps._spAppKey);
    TQLogUtil.v(`${answer.repData}`, 'checkVersion');
    return answer.repData ? AppVersionModel.fromUpdate(answer.repData) : new AppVersionModel();
  },
};
