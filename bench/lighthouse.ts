// Lighthouse 12 with its mobile defaults (a simulated mid-range phone: 4× CPU,
// slow 4G) on the app's first page and on the bare page of its stack
// (bench/bare_page.ts), interleaved in random order each round: Performance
// score, First Contentful Paint, Largest Contentful Paint, Total Blocking Time
// and Speed Index, each beside the bare page's. Lighthouse drives Debian's
// Chromium (CHROME_PATH) headless. Its simulated figures come from a trace of
// this machine, so they drift with its load as the others do.
// Run: npx tsx bench/lighthouse.ts [rounds]
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { CHROMIUM_FLAGS, chromiumPath, ROOT } from '../e2e/harness';
import { startStandIn } from '../server';
import { serveBarePage } from './bare_page';
import { benchWeb } from './bench_web';
import { compare, runBench, shuffled } from './stats';

const ROUNDS = Number(process.argv[2] ?? 3);
const LIGHTHOUSE = path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');

// This machine's network is closed: no background connections. The sandbox
// is turned off only when running as root, where Chromium refuses to start with it.
const CHROME_FLAGS = [
  '--headless=new',
  ...CHROMIUM_FLAGS,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  /** The longest main-thread tasks (ms), longest first. */
  longTasks: number[];
}

interface LighthouseReport {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: { items?: { duration?: number }[] } }>;
}

/** One Lighthouse run; asynchronous, as the stand-in serving the page runs in this process. */
async function lighthouse(url: string): Promise<Figures> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tq-lighthouse-'));
  const out = path.join(dir, 'report.json');
  try {
    await promisify(execFile)(
      'node',
      [
        LIGHTHOUSE,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
    );
    const report = JSON.parse(fs.readFileSync(out, 'utf8')) as LighthouseReport;
    const value = (audit: string) => report.audits[audit]?.numericValue ?? NaN;
    return {
      score: Math.round((report.categories.performance.score ?? NaN) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      longTasks: (report.audits['long-tasks']?.details?.items ?? [])
        .map((item) => item.duration ?? 0)
        .sort((a, b) => b - a)
        .slice(0, 3),
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const app = await startStandIn({ port: 0, pagesPort: 'next', staticDir: benchWeb(), quiet: true });
  const bare = await serveBarePage();
  try {
    const runs: Record<'app' | 'bare', Figures[]> = { app: [], bare: [] };
    const origins = { app: app.origin, bare: bare.origin };
    for (let round = 0; round < ROUNDS; round++) {
      for (const page of shuffled(['app', 'bare'] as const)) {
        const figures = await lighthouse(`${origins[page]}/`);
        runs[page].push(figures);
        console.log(
          `  ${page} round ${round + 1}: score ${figures.score}, longest tasks ${figures.longTasks.map((t) => t.toFixed(0)).join(', ')} ms`,
        );
      }
    }
    const pick = (page: 'app' | 'bare', f: (x: Figures) => number) => runs[page].map(f);
    const row = (figure: string, f: (x: Figures) => number, target: string, unit = 'ms') =>
      compare('lighthouse mobile', figure, pick('app', f), pick('bare', f), { unit, target });
    row('Performance score', (x) => x.score, 'app ≥ 95', '');
    row('First Contentful Paint', (x) => x.fcp, '');
    row('Largest Contentful Paint', (x) => x.lcp, 'app ≤ 2,500 ms');
    row('Total Blocking Time', (x) => x.tbt, 'app ≤ 200 ms');
    row('Speed Index', (x) => x.si, '');
  } finally {
    await app.close();
    await bare.close();
  }
}

runBench(main);
