// The bare page of the app's stack, the benchmarks' baseline: bench/bare_page/
// (a stack navigator with two screens, redux, a welcome that replaces itself
// after 500 ms by a two-field login), built by the app's own toolchain — the
// same Expo web export with tree shaking, the app's Metro and Babel
// configuration, its patched libraries — and served by the stand-in as the
// app is. Start-up figures of the app count only beside it, from one
// interleaved run: this shared machine's speed drifts by tens of percent
// within an hour.
import path from 'node:path';

import { buildWebInto, ROOT } from '../e2e/harness';
import { startStandIn, type StandIn } from '../server';

export const BARE_PROJECT = path.join(ROOT, 'bench', 'bare_page');

/** Builds dist-bare when it is not current. */
export function barePageWeb(): string {
  return buildWebInto('dist-bare', {}, BARE_PROJECT);
}

/** A stand-in serving the bare page's build, as the app's is served. */
export function serveBarePage(): Promise<StandIn> {
  return startStandIn({ port: 0, pagesPort: 'next', staticDir: barePageWeb(), quiet: true });
}
