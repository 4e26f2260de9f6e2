// The home page's search in headless Chromium, signed in as the account of
// 5,000 projects (the stand-in's real paging: 100 pages of 50), over several
// runs, each on a freshly opened home page:
// - first search: from the query entering the field (one paste of
//   "监控项目4321") to the frame painted with its one tile; the 99 pages not
//   fetched yet are fetched on the way, in pages of 200 where the service
//   answers them (3 of 50 to line up, then 24 of 200), else of 50;
//   (of it: until the last of those pages was answered; the requests made and
//   the bytes of their answers);
// - second search: the field cleared, the same query pasted again, to the
//   frame painted with the tile (every page is there by then).
// Both are marked inside the page (the field's input event, then a
// MutationObserver and the next frame), never by polling from outside.
// Run: npx tsx bench/home-search.ts [runs]

import type { Page } from 'playwright-core';

import { launchBrowser, pageCondition } from '../e2e/harness';
import { startStandIn } from '../server';
import { benchWeb, signedInBigAccount } from './bench_web';
import { report, runBench } from './stats';

const RUNS = Number(process.argv[2] ?? 7);
const QUERY = '监控项目4321';
// Project 4,321 of the account is the grid's tile 4,320.
const TILE = 'home-name-4320';

// Notes, in the page, when the search field last took text, and when the
// wanted tile (alone, with nothing else of the query's kind) is first painted after it.
const SEARCH_PROBE = `
  window.__searchMark = () => {
    window.__searchInput = null;
    window.__searchPaint = null;
    const field = document.querySelector('[data-testid="home-search"]');
    field.addEventListener('input', () => { window.__searchInput = performance.now(); }, { once: true });
    const found = () => {
      const tile = document.querySelector('[data-testid="${TILE}"]');
      return tile && tile.textContent === '${QUERY}' &&
        document.querySelectorAll('[data-testid^="home-name-"]').length === 1;
    };
    const observer = new MutationObserver(() => {
      if (window.__searchInput === null || !found()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.__searchPaint = performance.now(); }, 0));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
`;

interface Searched {
  painted: number;
  fetched: number;
  /** Page requests made after the input, and the bytes of their answers (as sent, gzip where compressed). */
  requests: number;
  kb: number;
}

/**
 * Pastes the query into the field; answers the time until its tile is painted
 * and the time until the last page request after the input was answered (NaN when none was made).
 */
async function search(page: Page): Promise<Searched> {
  await page.evaluate('window.__searchMark()');
  // A paste: the whole query enters the field in one input event.
  await page.getByTestId('home-search').fill(QUERY);
  await page.waitForFunction(pageCondition('window.__searchPaint !== null'), null, {
    timeout: 60_000,
    polling: 'raf',
  });
  return (await page.evaluate(`(() => {
    const pages = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/business/project/selectByPage') && e.startTime >= window.__searchInput);
    const ends = pages.map((e) => e.responseEnd);
    return {
      painted: window.__searchPaint - window.__searchInput,
      fetched: ends.length === 0 ? NaN : Math.max(...ends) - window.__searchInput,
      requests: pages.length,
      kb: pages.reduce((sum, e) => sum + e.encodedBodySize, 0) / 1024,
    };
  })()`)) as Searched;
}

async function main(): Promise<void> {
  const dist = benchWeb();
  const standIn = await startStandIn({ port: 0, pagesPort: 'next', staticDir: dist, quiet: true });
  const browser = await launchBrowser();
  try {
    const page = await signedInBigAccount(browser, standIn, SEARCH_PROBE, 'home-search');
    const first: number[] = [];
    const fetched: number[] = [];
    const requests: number[] = [];
    const kb: number[] = [];
    const second: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A fresh home page each run: only page 1 is there.
      await page.reload();
      await page.evaluate('performance.setResourceTimingBufferSize(1000)');
      await page.getByTestId('home-name-0').waitFor({ timeout: 30_000 });
      const fresh = await search(page);
      first.push(fresh.painted);
      fetched.push(fresh.fetched);
      requests.push(fresh.requests);
      kb.push(fresh.kb);
      await page.getByTestId('home-search-clear').click();
      await page.getByTestId('home-name-0').waitFor();
      second.push((await search(page)).painted);
    }
    report('home search', `first search of ${QUERY}, 5,000 projects (4,950 not fetched yet)`, first, {
      target: '≤ 300 ms',
    });
    report('home search', 'of it: until the last page answered', fetched);
    report('home search', 'page requests of the first search', requests, { unit: '', digits: 0 });
    report('home search', 'answers of the first search, as sent', kb, { unit: 'KB' });
    report('home search', `second search of ${QUERY}, 5,000 projects`, second, { target: '≤ 50 ms' });
  } finally {
    await browser.close();
    await standIn.close();
  }
}

runBench(main);
