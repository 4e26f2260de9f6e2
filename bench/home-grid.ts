// The home grid in headless Chromium, signed in as the 5,000-project account
// of the stand-in, whose answers page by 50 as the service's do; the other
// side is an account of 50 projects (one page of 50). The two sides are
// interleaved in random order over several runs:
// - first paint: from the end of the first project-list answer to the first
//   frame painted with the first tile (marked inside the page);
// - loading all 5,000: from the end of the first answer until the footer says
//   there is no more, the grid being scrolled to its end every frame (the grid
//   asks for each next page as it nears its end);
// - the JS heap after a forced garbage collection, once the grid is painted
//   (for 5,000: once all are loaded);
// - dropped frames while the page scrolls the whole 5,000-project grid at
//   3,000 and 10,000 px/s for 4 s (requestAnimationFrame counting inside the page).
// Run: npx tsx bench/home-grid.ts [runs]

import type { CDPSession, Page } from 'playwright-core';

import { pageCondition, launchBrowser } from '../e2e/harness';
import { startStandIn } from '../server';
import { benchWeb, signedInBigAccount } from './bench_web';
import { report, runBench, shuffled } from './stats';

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

/** The one page of an account with `n` projects. */
function answer(n: number): string {
  return JSON.stringify({
    repCode: '0000',
    repMsg: '成功',
    repData: { totalCount: n, totalPage: 1, pageSize: n, currentPage: 1, list: projects(n) },
  });
}

// Notes, in the page, when the first tile is in the document and then painted.
// The account's kept list is removed first: the figure is the grid painting the fresh answer.
const PAINT_PROBE = `
  for (const key of Object.keys(localStorage)) if (key.startsWith('home-projects')) localStorage.removeItem(key);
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

/**
 * Scrolls the grid to its end every frame until its footer says there is no
 * more; answers the time from the end of the first project-list answer to the
 * frame that showed it (marked inside the page).
 */
async function loadEverything(page: Page): Promise<number> {
  return (await page.evaluate(`new Promise((resolve, reject) => {
    const grid = document.querySelector('[data-testid="home-grid"]');
    const first = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/business/project/selectByPage'))[0];
    const started = performance.now();
    const step = () => {
      if (document.querySelector('[data-testid="refresh-footer-noMore"]')) {
        resolve(performance.now() - first.responseEnd);
        return;
      }
      if (performance.now() - started > 120000) {
        reject(new Error('the grid did not load every page in time'));
        return;
      }
      grid.scrollTop = grid.scrollHeight;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`)) as number;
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
    const page = await signedInBigAccount(browser, standIn, PAINT_PROBE, 'home-grid');
    const cdp = await page.context().newCDPSession(page);
    // The 50-project side answers its one page here; the 5,000-project side is the stand-in's own paging.
    const fifty = answer(50);
    let size: number = SIZES[0];
    await page.route('**/business/project/selectByPage', (route) =>
      size === 50
        ? route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: fifty })
        : route.continue(),
    );
    const paint = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    const heap = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    const dropped = new Map<number, number[]>(SPEEDS.map((v) => [v, []]));
    const loadAll: number[] = [];
    const ratios: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const thisRun = new Map<number, number>();
      for (const n of shuffled(SIZES)) {
        size = n;
        const time = await firstPaint(page);
        thisRun.set(n, time);
        paint.get(n)?.push(time);
        if (n === 5000) loadAll.push(await loadEverything(page));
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
    report('home grid', 'loading all 5,000 projects (100 pages, scrolled to the end)', loadAll);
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

runBench(main);
