// Project list and chart unit endpoints, plus the unsigned page API that the
// service's own chart pages use once the app has handed them the token.
import type { Account } from './accounts';
import { type ApiHandler, authed } from './api_context';
import { type Envelope, RepCode, fail, ok } from './rep_codes';
import {
  type ChartRecord,
  type ProjectRecord,
  buildProjects,
  chartById,
  chartSeries,
  chartsOfProject,
} from './seed';

const MAX_PAGE_SIZE = 200;

export const PROJECTS: ReadonlyMap<number, ProjectRecord> = buildProjects();

function isPositiveInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/** Chart ids arrive as text from the pages or as numbers; both forms name the same chart. */
function parseChartId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

function visibleChart(account: Account, chartId: number): ChartRecord | undefined {
  const chart = chartById(chartId);
  return chart && account.projectIds.includes(chart.projectId) ? chart : undefined;
}

const selectByPage = authed((reqData, _ctx, account) => {
  const { currentPage, pageSize } = reqData;
  if (!isPositiveInt(currentPage) || !isPositiveInt(pageSize) || pageSize > MAX_PAGE_SIZE) {
    return fail(RepCode.BAD_REQUEST, '分页参数错误');
  }
  const totalCount = account.projectIds.length;
  const start = (currentPage - 1) * pageSize;
  const list = account.projectIds
    .slice(start, start + pageSize)
    .map((id) => PROJECTS.get(id))
    .filter((p): p is ProjectRecord => p !== undefined);
  return ok({ totalCount, totalPage: Math.ceil(totalCount / pageSize), pageSize, currentPage, list });
});

const getLumoChartByChartId = authed((reqData, _ctx, account) => {
  const chartId = parseChartId(reqData.chartId);
  if (chartId === undefined) return fail(RepCode.BAD_REQUEST, '图表编号错误');
  const chart = visibleChart(account, chartId);
  if (!chart) return fail(RepCode.CHART_NOT_FOUND, '图表不存在');
  return ok({
    chartId: String(chart.chartId),
    chartName: chart.chartName,
    chartType: chart.chartType,
    unitArray: chart.unitArray,
  });
});

export const PROJECT_ROUTES: Record<string, ApiHandler> = {
  '/business/project/selectByPage': selectByPage,
  '/chart/lumoChart/getLumoChartByChartId': getLumoChartByChartId,
};

// ---- page API (/mweb/api/...) --------------------------------------------------

function chartSummary(chart: ChartRecord, account: Account): Record<string, unknown> {
  return {
    chartId: String(chart.chartId),
    chartType: chart.chartType,
    chartName: chart.chartName,
    period: chart.period,
    unit: typeof chart.unitArray[0] === 'string' ? chart.unitArray[0] : '',
    favorite: account.favorites.has(chart.chartId),
    projectName: PROJECTS.get(chart.projectId)?.projectName ?? '',
  };
}

export type PageHandler = (body: Record<string, unknown>, account: Account) => Envelope;

export const PAGE_ROUTES: Record<string, PageHandler> = {
  '/mweb/api/charts': (body, account) => {
    const { projectId } = body;
    if (projectId === null || projectId === undefined || projectId === '') {
      const charts = [...account.favorites]
        .map((id) => visibleChart(account, id))
        .filter((c): c is ChartRecord => c !== undefined);
      return ok({ title: '我的收藏', charts: charts.map((c) => chartSummary(c, account)) });
    }
    const id = parseChartId(projectId);
    if (id === undefined || !account.projectIds.includes(id)) return fail(RepCode.NOT_FOUND, '项目不存在');
    return ok({
      title: PROJECTS.get(id)?.projectName ?? '',
      charts: chartsOfProject(id).map((c) => chartSummary(c, account)),
    });
  },
  '/mweb/api/chartData': (body, account) => {
    const id = parseChartId(body.chartId);
    const chart = id === undefined ? undefined : visibleChart(account, id);
    if (!chart) return fail(RepCode.CHART_NOT_FOUND, '图表不存在');
    return ok({ ...chartSummary(chart, account), ...chartSeries(chart, Date.now()) });
  },
  '/mweb/api/favorite': (body, account) => {
    const id = parseChartId(body.chartId);
    const chart = id === undefined ? undefined : visibleChart(account, id);
    if (!chart || typeof body.favorite !== 'boolean') return fail(RepCode.BAD_REQUEST, '请求参数错误');
    if (body.favorite) account.favorites.add(chart.chartId);
    else account.favorites.delete(chart.chartId);
    return ok({ chartId: String(chart.chartId), favorite: body.favorite });
  },
};
