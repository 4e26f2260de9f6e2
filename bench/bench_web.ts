// The web build the browser benchmarks measure: the journeys' endpoints, as a
// release build (no logging), which is what users run.
import { buildWebInto, E2E_BUILD_ENV } from '../e2e/harness';

/** Builds dist-bench when it is not current; TQ_BENCH_DIST names another build to measure instead. */
export function benchWeb(): string {
  if (process.env.TQ_BENCH_DIST) return process.env.TQ_BENCH_DIST;
  return buildWebInto('dist-bench', { ...E2E_BUILD_ENV, TQ_RELEASE: '1' });
}
