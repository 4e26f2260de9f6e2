// The stand-in's "实时" charts move on while other charts keep their figures.
import { chartSeries, LIVE_STEP_MS } from '../seed';

const chart = (period: string) => ({
  chartId: 3004,
  projectId: 1001,
  chartType: 'gauge' as const,
  chartName: '服务健康度',
  period,
  unitArray: [],
});

test.each([
  ['实时', true],
  ['今日', false],
])('a %s chart has new figures at the next step: %s', (period, moves) => {
  const start = 10 * LIVE_STEP_MS;
  const now = chartSeries(chart(period), start).values;
  expect(chartSeries(chart(period), start + LIVE_STEP_MS - 1).values).toEqual(now);
  const next = chartSeries(chart(period), start + LIVE_STEP_MS).values;
  if (moves) expect(next).not.toEqual(now);
  else expect(next).toEqual(now);
});
