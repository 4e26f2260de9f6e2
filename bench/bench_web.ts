// The web build the browser benchmarks measure: the journeys' endpoints, as a
// release build (no logging), which is what users run.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { E2E_BUILD_ENV, ROOT } from '../e2e/harness';

export const BENCH_DIST = path.join(ROOT, 'dist-bench');

/** Builds dist-bench when it is not current; TQ_BENCH_DIST names another build to measure instead. */
export function benchWeb(): string {
  if (process.env.TQ_BENCH_DIST) return process.env.TQ_BENCH_DIST;
  execFileSync('node', [path.join(ROOT, 'scripts/web_build.mjs'), 'dist-bench'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...E2E_BUILD_ENV, TQ_RELEASE: '1' },
  });
  return BENCH_DIST;
}
