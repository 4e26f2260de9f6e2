import type { UpdateModel } from '../plugins/app_service/sp_resp_update_model';

/** What the version check hands to the update decision; the defaults offer nothing. */
export class AppVersionModel {
  showUpdate = false;
  mustUpdate = false;
  updateLog = '';
  downloadUrl = '';

  /** Copies the four fields of the channel's update information. */
  static fromUpdate(update: UpdateModel): AppVersionModel {
    const model = new AppVersionModel();
    model.showUpdate = update.showUpdate;
    model.mustUpdate = update.mustUpdate;
    model.updateLog = update.updateLog;
    model.downloadUrl = update.downloadUrl;
    return model;
  }
}
