import { isJsonObject } from '../model/json_check';
import { HomeListRepModel } from '../model/HomeListRepModel';
import { HttpManager } from '../request/HttpManager';
import { DataResult } from '../tools/DataResult';
import type { AppStore } from '../tools/TQState';
import { guarded } from './guarded';

/** The project and chart operations. Failures come back as `DataResult(null, false)`, never as exceptions. */
export const ProjectOps = {
  /**
   * One page of the user's projects; `store` is accepted and not used. `quiet`:
   * a failure raises no notice (a try of a larger page, which the caller
   * replaces by pages of 50 when it fails).
   */
  async getSelectByPage(
    currentPage: number,
    pageSize: number,
    _store: AppStore | null,
    quiet = false,
  ): Promise<DataResult<HomeListRepModel | null>> {
    // An answer of the wrong shape is a failed request, not a crash of the home page.
    return guarded('getSelectByPage', new DataResult(null, false), async () => {
      const result = await HttpManager.requestData(
        '/business/project/selectByPage',
        { currentPage, pageSize, isFrom: 'app' },
        null,
        quiet ? { needError: false } : {},
      );
      if (!result.result) return new DataResult(null, result.result);
      return new DataResult(HomeListRepModel.fromJson(result.data), true);
    });
  },

  /** The unit of a chart: the first element of `repData.unitArray`, unchanged, or null. No notice on failure. */
  async queryLumoChartByChartId(chartId: string | number): Promise<DataResult<unknown>> {
    return guarded('queryLumoChartByChartId', new DataResult(null, false), async () => {
      const result = await HttpManager.requestData(
        '/chart/lumoChart/getLumoChartByChartId',
        { chartId, showChartSize: '' },
        null,
        { needError: false },
      );
      if (!result.result) return new DataResult(null, result.result);
      const units = isJsonObject(result.data) ? result.data.unitArray : undefined;
      return new DataResult(Array.isArray(units) && units.length > 0 ? units[0] : null, true);
    });
  },
};
