import { isJsonObject } from '../../model/json_check';

/** The update information of one answer of the app-service channel. */
export class UpdateModel {
  mustUpdate: boolean;
  showUpdate: boolean;
  updateLog: string;
  downloadUrl: string;

  constructor(
    fields: Partial<Pick<UpdateModel, 'mustUpdate' | 'showUpdate' | 'updateLog' | 'downloadUrl'>> = {},
  ) {
    this.mustUpdate = fields.mustUpdate ?? false;
    this.showUpdate = fields.showUpdate ?? false;
    this.updateLog = fields.updateLog ?? '';
    this.downloadUrl = fields.downloadUrl ?? '';
  }

  /** Members of the wrong type read as their defaults (not offered, not mandatory, empty texts). */
  static fromJson(json: unknown): UpdateModel {
    const map = isJsonObject(json) ? json : {};
    return new UpdateModel({
      mustUpdate: map.mustUpdate === true,
      showUpdate: map.showUpdate === true,
      updateLog: typeof map.updateLog === 'string' ? map.updateLog : '',
      downloadUrl: typeof map.downloadUrl === 'string' ? map.downloadUrl : '',
    });
  }

  toJson(): { mustUpdate: boolean; showUpdate: boolean; updateLog: string; downloadUrl: string } {
    return {
      mustUpdate: this.mustUpdate,
      showUpdate: this.showUpdate,
      updateLog: this.updateLog,
      downloadUrl: this.downloadUrl,
    };
  }

  toString(): string {
    return (
      `UpdateModel{mustUpdate: ${this.mustUpdate}, showUpdate: ${this.showUpdate}, ` +
      `updateLog: ${this.updateLog}, downloadUrl: ${this.downloadUrl}}`
    );
  }
}

/** One answer of the app-service channel ("getUpdateModel"): result code, message and the update information. */
export class SpRespUpdateModel {
  repCode: string;
  repMsg: string;
  repData: UpdateModel | null;

  constructor(repCode = '', repMsg = '', repData: UpdateModel | null = null) {
    this.repCode = repCode;
    this.repMsg = repMsg;
    this.repData = repData;
  }

  /** A value that is not a JSON object fails: the caller treats it as a failed channel call. */
  static fromJson(json: unknown): SpRespUpdateModel {
    if (!isJsonObject(json)) throw new TypeError('update answer is not a JSON object');
    return new SpRespUpdateModel(
      typeof json.repCode === 'string' ? json.repCode : String(json.repCode ?? ''),
      typeof json.repMsg === 'string' ? json.repMsg : '',
      isJsonObject(json.repData) ? UpdateModel.fromJson(json.repData) : null,
    );
  }

  /** Decodes the channel's JSON text; text that is not a JSON object fails. */
  static fromText(text: string): SpRespUpdateModel {
    return SpRespUpdateModel.fromJson(JSON.parse(text));
  }

  toJson(): { repCode: string; repMsg: string; repData?: ReturnType<UpdateModel['toJson']> } {
    const json: { repCode: string; repMsg: string; repData?: ReturnType<UpdateModel['toJson']> } = {
      repCode: this.repCode,
      repMsg: this.repMsg,
    };
    if (this.repData) json.repData = this.repData.toJson();
    return json;
  }

  toString(): string {
    return `SpRespUpdateModel{repCode: ${this.repCode}, repMsg: ${this.repMsg}, repData: ${this.repData}}`;
  }
}
