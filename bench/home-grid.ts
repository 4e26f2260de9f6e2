// The home grid in headless Chromium with 50 and with 5,000 projects, the
// sizes interleaved in random order over several runs:
// - first paint: from the end of the project-list answer to the first frame
//   painted with the first tile (marked inside the page);
// - the JS heap after a forced garbage collection, once the grid is painted;
// - dropped frames while the page scrolls the 5,000-project grid at 3,000 and
//   10,000 px/s for 4 s (requestAnimationFrame counting inside the page).
// The project answer is one page of that size (the service itself pages by
// 50), so the figures are the grid's own cost.
// Run: npx tsx bench/home-grid.ts [runs]
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { pageCondition, launchBrowser, ROOT } from '../e2e/harness';
import { signIn } from '../e2e/sign_in';
import { startStandIn } from '../server';
import { benchWeb } from './bench_web';
import { report, shuffled } from './stats';

const RUNS = Number(process.argv[2] ?? 7);
const SIZES = [50, 5000] as const;
const SPEEDS = [3000, 10000] as const;
const SCROLL_MS = 4000;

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

function answer(n: number): string {
  return JSON.stringify({
    repCode: '0000',
    repMsg: '成功',
    repData: { totalCount: n, totalPage: 1, pageSize: n, currentPage: 1, list: projects(n) },
  });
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

async function firstPaint(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(pageCondition('window.__firstTilePaint !== null'), null, {
    timeout: 60_000,
    polling: 'raf',
  });
  return (await page.evaluate(`(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/business/project/selectByPage'))
      .map((e) => e.responseEnd)
      .pop();
    return answer === undefined ? NaN : window.__firstTilePaint - answer;
  })()`)) as number;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/** Scrolls the grid from its top at `speed` px/s for `ms`; answers the frames dropped (intervals of ~16.7 ms missed). */
async function droppedFrames(page: Page, speed: number, ms: number): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const grid = document.querySelector('[data-testid="home-grid"]');
    grid.scrollTop = 0;
    const frame = 1000 / 60;
    let start = null;
    let last = null;
    let dropped = 0;
    const step = (now) => {
      if (start === null) start = last = now;
      const dt = now - last;
      if (dt > frame * 1.5) dropped += Math.round(dt / frame) - 1;
      last = now;
      grid.scrollTop = ((now - start) * ${speed}) / 1000;
      if (now - start < ${ms}) requestAnimationFrame(step);
      else resolve(dropped);
    };
    requestAnimationFrame(() => requestAnimationFrame(step));
  })`)) as number;
}

async function main(): Promise<void> {
  const dist = benchWeb();
  const standIn = await startStandIn({ port: 0, pagesPort: 'next', staticDir: dist, quiet: true });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(PAINT_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${standIn.origin}/`);
    await signIn(page, standIn, 'admin', 'Admin123').catch(async (error: unknown) => {
      await page.screenshot({ path: path.join(ROOT, 'test-output', 'bench-home-grid-failure.png') });
      throw error;
    });
    const bodies = new Map<number, string>(SIZES.map((n) => [n, answer(n)]));
    let size: number = SIZES[0];
    await page.route('**/business/project/selectByPage', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: bodies.get(size) }),
    );
    const paint = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    const heap = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    const dropped = new Map<number, number[]>(SPEEDS.map((v) => [v, []]));
    const ratios: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const thisRun = new Map<number, number>();
      for (const n of shuffled(SIZES)) {
        size = n;
        const time = await firstPaint(page);
        thisRun.set(n, time);
        paint.get(n)?.push(time);
        await page.waitForTimeout(300);
        heap.get(n)?.push(await heapAfterGc(cdp));
        if (n === 5000) {
          for (const speed of shuffled(SPEEDS))
            dropped.get(speed)?.push(await droppedFrames(page, speed, SCROLL_MS));
        }
      }
      ratios.push((thisRun.get(5000) ?? NaN) / (thisRun.get(50) ?? NaN));
    }
    for (const n of SIZES)
      report('home grid', `first paint, ${n.toLocaleString('en')} projects`, paint.get(n) ?? []);
    report('home grid', 'first paint ratio 5,000 / 50 (same run)', ratios, {
      unit: '',
      digits: 2,
      target: '≤ 1.10',
    });
    for (const speed of SPEEDS) {
      report(
        'home grid',
        `dropped frames per 4 s at ${speed.toLocaleString('en')} px/s, 5,000 projects`,
        dropped.get(speed) ?? [],
        {
          unit: '',
          digits: 0,
          target: speed === 3000 ? '≤ 2' : '',
        },
      );
    }
    for (const n of SIZES) {
      report('home grid', `JS heap after GC, ${n.toLocaleString('en')} projects`, heap.get(n) ?? [], {
        unit: 'MB',
        digits: 1,
      });
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
