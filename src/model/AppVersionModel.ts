/** What the version check hands to the update decision; the defaults offer nothing. */
export class AppVersionModel {
  showUpdate = false;
  mustUpdate = false;
  updateLog = '';
  downloadUrl = '';

  /** Copies the four fields of the channel's update information (its `UpdateModel`). */
  static fromUpdate(update: UpdateFields): AppVersionModel {
    const model = new AppVersionModel();
    model.showUpdate = update.showUpdate;
    model.mustUpdate = update.mustUpdate;
    model.updateLog = update.updateLog;
    model.downloadUrl = update.downloadUrl;
    return model;
  }
}

/** The fields the update decision takes from the channel's update information. */
export type UpdateFields = Pick<AppVersionModel, 'showUpdate' | 'mustUpdate' | 'updateLog' | 'downloadUrl'>;
