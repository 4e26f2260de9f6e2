// Time to first paint of the home grid in headless Chromium for a list of 50
// and of 5,000 projects, and their ratio. The project answer is served from a
// fixture of that size in one page, so the figure is the grid's own cost
// (the service itself pages by 50). Measured inside the page: from the end of
// the project-list response to the first frame painted with the first tile.
// Run: npx tsx bench/home-grid.ts [runs]
import path from 'node:path';

import type { Page } from 'playwright-core';

import { buildE2eWeb, E2E_DIST, launchBrowser, ROOT } from '../e2e/harness';
import { signIn } from '../e2e/sign_in';
import { startStandIn } from '../server';

const RUNS = Number(process.argv[2] ?? 5);
const SIZES = [50, 5000];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function projects(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    projectId: 30001 + i,
    displayFlag: 1,
    sortValue: i + 1,
    projectName: `基准项目${i + 1}`,
    projectIcon: 'icon_project_0',
    projectDesc: `第${i + 1}个项目`,
    projectCode: `B${i + 1}`,
  }));
}

// Notes, in the page, when the first tile is in the document and then painted.
const PAINT_PROBE = `
  window.__firstTilePaint = null;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="home-item-0"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__firstTilePaint = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true });
`;

async function measure(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(
    () => (window as unknown as { __firstTilePaint: number | null }).__firstTilePaint !== null,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => {
    const paint = (window as unknown as { __firstTilePaint: number }).__firstTilePaint;
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/business/project/selectByPage'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd)
      .pop();
    return answer === undefined ? Number.NaN : paint - answer;
  });
}

async function main(): Promise<void> {
  buildE2eWeb();
  const standIn = await startStandIn({ port: 0, pagesPort: 'next', staticDir: E2E_DIST, quiet: true });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(PAINT_PROBE);
    const page = await context.newPage();
    await page.goto(`${standIn.origin}/`);
    await signIn(page, standIn, 'admin', 'Admin123').catch(async (error: unknown) => {
      await page.screenshot({ path: path.join(ROOT, 'test-output', 'bench-home-grid-failure.png') });
      throw error;
    });
    const figures: Record<number, number> = {};
    for (const n of SIZES) {
      const body = JSON.stringify({
        repCode: '0000',
        repMsg: '成功',
        repData: { totalCount: n, totalPage: 1, pageSize: n, currentPage: 1, list: projects(n) },
      });
      await page.route('**/business/project/selectByPage', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
      );
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await measure(page));
      await page.unroute('**/business/project/selectByPage');
      figures[n] = median(times);
      console.log(
        `${n} projects: ${times.map((t) => t.toFixed(1)).join(' / ')} ms, median ${figures[n].toFixed(1)} ms`,
      );
    }
    const ratio = figures[5000] / figures[50];
    console.log(`first paint of the grid, 5,000 vs 50 projects: ratio ${ratio.toFixed(2)}`);
    console.log(
      `RESULT home grid first paint | 5,000 projects ${figures[5000].toFixed(1)} ms | 50 projects ${figures[50].toFixed(1)} ms | ${ratio.toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
