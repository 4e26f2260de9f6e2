// The web build the browser benchmarks measure: the journeys' endpoints, as a
// release build (no logging), which is what users run.
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { buildWebInto, E2E_BUILD_ENV, ROOT } from '../e2e/harness';
import { signIn } from '../e2e/sign_in';
import type { StandIn } from '../server';

/** Builds dist-bench when it is not current; TQ_BENCH_DIST names another build to measure instead. */
export function benchWeb(): string {
  if (process.env.TQ_BENCH_DIST) return process.env.TQ_BENCH_DIST;
  return buildWebInto('dist-bench', { ...E2E_BUILD_ENV, TQ_RELEASE: '1' });
}

/**
 * A phone-sized page of the app with `probe` run in every document, signed in
 * as the 5,000-project account; a failed sign-in leaves a screenshot named
 * after the benchmark under test-output/.
 */
export async function signedInBigAccount(
  browser: Browser,
  standIn: StandIn,
  probe: string,
  bench: string,
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(`${standIn.origin}/`);
  await signIn(page, standIn, 'bigboss', 'Boss1234').catch(async (error: unknown) => {
    await page.screenshot({ path: path.join(ROOT, 'test-output', `bench-${bench}-failure.png`) });
    throw error;
  });
  return page;
}
