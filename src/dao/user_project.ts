import { isJsonObject } from '../model/json_check';
import type { HomeItemModel } from '../model/HomeItemModel';
import { HomeListRepModel } from '../model/HomeListRepModel';
import { HttpManager } from '../request/HttpManager';
import { DataResult } from '../tools/DataResult';
import type { AppStore } from '../tools/TQState';
import { guarded } from './guarded';

// A project link is looked up in pages of the service's largest size, up to 10,000 projects.
const FIND_PAGE_SIZE = 200;
const FIND_MAX_PAGES = 50;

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

  /**
   * One project of the signed-in account, looked up page by page (200 a page,
   * the service's most): `data` is the project, or null when the account has
   * none of that id; `result` false when a page could not be fetched (the
   * request layer has told the user then).
   */
  async findProject(projectId: number): Promise<DataResult<HomeItemModel | null>> {
    for (let page = 1; page <= FIND_MAX_PAGES; page++) {
      const result = await ProjectOps.getSelectByPage(page, FIND_PAGE_SIZE, null);
      if (!result.result || result.data === null) return new DataResult(null, false);
      const found = (result.data.list ?? []).find((item) => item?.projectId === projectId);
      if (found) return new DataResult(found, true);
      const pages = result.data.totalPage ?? 1;
      if ((result.data.list ?? []).length === 0 || page >= pages) break;
    }
    return new DataResult(null, true);
  },

  /** A chart the account may see: its name and type, or `DataResult(null, false)` (no notice). */
  async getChart(chartId: string): Promise<DataResult<{ chartName: string; chartType: string } | null>> {
    return guarded('getChart', new DataResult(null, false), async () => {
      const result = await HttpManager.requestData(
        '/chart/lumoChart/getLumoChartByChartId',
        { chartId, showChartSize: '' },
        null,
        { needError: false },
      );
      if (!result.result || !isJsonObject(result.data)) return new DataResult(null, false);
      const { chartName, chartType } = result.data;
      return new DataResult(
        {
          chartName: typeof chartName === 'string' ? chartName : '',
          chartType: typeof chartType === 'string' ? chartType : '',
        },
        true,
      );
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
