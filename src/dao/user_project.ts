import { HomeListRepModel } from '../model/HomeListRepModel';
import { HttpManager } from '../request/HttpManager';
import { DataResult } from '../tools/DataResult';
import { TQLogUtil } from '../tools/tq_log_util';
import type { AppStore } from '../tools/TQState';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The project and chart operations. Failures come back as `DataResult(null, false)`, never as exceptions. */
export const ProjectOps = {
  /** One page of the user's projects; `store` is accepted and not used. */
  async getSelectByPage(
    currentPage: number,
    pageSize: number,
    _store: AppStore | null,
  ): Promise<DataResult<HomeListRepModel | null>> {
    try {
      const result = await HttpManager.requestData('/business/project/selectByPage', {
        currentPage,
        pageSize,
        isFrom: 'app',
      });
      if (!result.result) return new DataResult(null, result.result);
      return new DataResult(HomeListRepModel.fromJson(result.data), true);
    } catch (error) {
      // An answer of the wrong shape is a failed request, not a crash of the home page.
      TQLogUtil.v(`getSelectByPage 异常: ${error instanceof Error ? error.message : String(error)}`);
      return new DataResult(null, false);
    }
  },

  /** The unit of a chart: the first element of `repData.unitArray`, unchanged, or null. No notice on failure. */
  async queryLumoChartByChartId(chartId: string | number): Promise<DataResult<unknown>> {
    try {
      const result = await HttpManager.requestData(
        '/chart/lumoChart/getLumoChartByChartId',
        { chartId, showChartSize: '' },
        null,
        { needError: false },
      );
      if (!result.result) return new DataResult(null, result.result);
      const units = isMap(result.data) ? result.data.unitArray : undefined;
      return new DataResult(Array.isArray(units) && units.length > 0 ? units[0] : null, true);
    } catch (error) {
      TQLogUtil.v(`queryLumoChartByChartId 异常: ${error instanceof Error ? error.message : String(error)}`);
      return new DataResult(null, false);
    }
  },
};
