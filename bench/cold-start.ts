// Cold start in headless Chromium: time from opening the app to the
// interactive route (the login page of a first launch), against the 500 ms
// welcome floor. Run: npx tsx bench/cold-start.ts [runs]
import { buildE2eWeb, E2E_DIST, launchBrowser } from '../e2e/harness';
import { startStandIn } from '../server';

const RUNS = Number(process.argv[2] ?? 5);
const FLOOR_MS = 500;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  buildE2eWeb();
  const standIn = await startStandIn({ port: 0, pagesPort: 'next', staticDir: E2E_DIST, quiet: true });
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(`${standIn.origin}/`);
      await page.getByTestId('login-page').waitFor({ timeout: 30_000 });
      times.push(Date.now() - start);
      await context.close();
    }
    const m = median(times);
    console.log(`runs: ${RUNS}, each ${times.join(' / ')} ms`);
    console.log(`cold start to the login route, median: ${m} ms (welcome floor ${FLOOR_MS} ms)`);
    console.log(`RESULT cold start | to login ${m} ms | floor ${FLOOR_MS} ms | ${(m / FLOOR_MS).toFixed(2)}`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
