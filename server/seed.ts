// Seeded accounts, projects and charts of the stand-in service.

export interface SeedUser {
  userId: number;
  userName: string;
  password: string;
  phone: string;
  email: string;
  projectIds: number[];
  favorites: number[];
}

export interface ProjectRecord {
  projectId: number;
  displayFlag: number;
  sortValue: number;
  projectName: string;
  projectIcon: string;
  projectDesc: string;
  projectCode: string;
}

export type ChartType = 'line' | 'bar' | 'pie' | 'gauge';

export interface ChartRecord {
  chartId: number;
  projectId: number;
  chartType: ChartType;
  chartName: string;
  /** Text after the name in the detail title, e.g. "今日". */
  period: string;
  unitArray: unknown[];
}

const ADMIN_PROJECTS: [string, string][] = [
  ['电商交易监控', '实时交易额、订单量与支付成功率'],
  ['支付网关监控', '各通道交易笔数与响应耗时'],
  ['用户行为分析', '在线用户、访问量与留存'],
  ['物流配送监控', '包裹揽收、在途与签收情况'],
  ['服务器集群监控', 'CPU、内存与网络流量'],
  ['营销活动监控', '活动曝光、点击与转化'],
];

const BIGBOSS_PROJECT_COUNT = 5000;

/** Names that must travel as plain data: quotes, backslashes, markup and a line separator. */
export const HOSTILE_PROJECT_NAMES: readonly string[] = [
  '引号"双\'单\\反斜杠',
  '</script><img src=x onerror="window.__pwned=1">',
  '行\u2028分隔',
];
const HOSTILE_FIRST_ID = 30001;

function range(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

export const SEED_USERS: readonly SeedUser[] = [
  {
    userId: 1,
    userName: 'admin',
    password: 'Admin123',
    phone: '13800138000',
    email: 'admin@xingmou.test',
    projectIds: range(1001, ADMIN_PROJECTS.length),
    favorites: [10011, 10023, 10034],
  },
  {
    userId: 2,
    userName: 'bigboss',
    password: 'Boss1234',
    phone: '13900139000',
    email: 'boss@xingmou.test',
    projectIds: range(20001, BIGBOSS_PROJECT_COUNT),
    favorites: [200011],
  },
  {
    userId: 3,
    userName: 'lisi',
    password: 'Lisi1234',
    phone: '13700137000',
    email: 'lisi@xingmou.test',
    projectIds: [],
    favorites: [],
  },
  {
    userId: 4,
    userName: 'hostile',
    password: 'Hostile123',
    phone: '13600136000',
    email: 'hostile@xingmou.test',
    projectIds: range(HOSTILE_FIRST_ID, HOSTILE_PROJECT_NAMES.length),
    favorites: [],
  },
];

/** A project of a seeded account; `index` is its place in that account's list. */
function project(projectId: number, index: number, projectName: string, projectDesc: string): ProjectRecord {
  return {
    projectId,
    displayFlag: 1,
    sortValue: index + 1,
    projectName,
    projectIcon: `icon_project_${index % 4}`,
    projectDesc,
    projectCode: `P${projectId}`,
  };
}

export function buildProjects(): Map<number, ProjectRecord> {
  const records = [
    ...ADMIN_PROJECTS.map(([name, desc], i) => project(1001 + i, i, name, desc)),
    ...range(0, BIGBOSS_PROJECT_COUNT).map((i) =>
      project(20001 + i, i, `监控项目${i + 1}`, `第${i + 1}个项目的实时指标`),
    ),
    ...HOSTILE_PROJECT_NAMES.map((name, i) => project(HOSTILE_FIRST_ID + i, i, name, name)),
  ];
  return new Map(records.map((p) => [p.projectId, p]));
}

const CHART_SLOTS: { chartType: ChartType; chartName: string; period: string; unitArray: unknown[] }[] = [
  { chartType: 'line', chartName: '实时交易额', period: '今日', unitArray: ['万元'] },
  { chartType: 'bar', chartName: '各渠道订单量', period: '近7日', unitArray: ['笔', '万笔'] },
  { chartType: 'pie', chartName: '访问来源占比', period: '本月', unitArray: ['%'] },
  { chartType: 'gauge', chartName: '服务健康度', period: '实时', unitArray: [] },
];

export const CHARTS_PER_PROJECT = CHART_SLOTS.length;

/** Every project has the same four chart slots; chart id = project id × 10 + slot (1–4). */
export function chartsOfProject(projectId: number): ChartRecord[] {
  return CHART_SLOTS.map((slot, i) => ({ ...slot, chartId: projectId * 10 + i + 1, projectId }));
}

export function chartById(chartId: number): ChartRecord | undefined {
  const slot = chartId % 10;
  if (!Number.isSafeInteger(chartId) || slot < 1 || slot > CHART_SLOTS.length) return undefined;
  return chartsOfProject(Math.floor(chartId / 10))[slot - 1];
}

/** Deterministic sample values for a chart, so pages and tests see stable data. */
/** How often a "实时" chart's figures move on (its page asks again at this pace while shown). */
export const LIVE_STEP_MS = 5_000;

/**
 * The chart's figures: the same for every asking, but for a "实时" (live)
 * chart, whose figures move on every `LIVE_STEP_MS` of `now`.
 */
export function chartSeries(chart: ChartRecord, now = 0): { labels: string[]; values: number[] } {
  const step = chart.period === '实时' ? Math.floor(now / LIVE_STEP_MS) % 1_000_003 : 0;
  let seed = (chart.chartId + step * 7919) % 2147483647 || 1;
  const next = (): number => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  const labelSets: Record<ChartType, string[]> = {
    line: ['00:00', '04:00', '08:00', '12:00', '16:00', '20:00', '24:00'],
    bar: ['APP', '小程序', 'H5', 'PC', '线下'],
    pie: ['搜索', '直接访问', '推荐', '广告'],
    gauge: ['健康度'],
  };
  const labels = labelSets[chart.chartType];
  const scale = chart.chartType === 'gauge' ? 100 : 1000;
  return { labels, values: labels.map(() => Math.round(next() * scale)) };
}
