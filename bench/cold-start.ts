// Cold start in headless Chromium, the app beside the bare page of its stack
// (bench/bare_page.ts), interleaved in one run: each round opens both pages on
// each of three phone profiles in random order — this machine as it is, the
// CPU slowed 4×, and 4× CPU with a mobile network — every time in a fresh
// browser profile (empty cache and storage), landing on the login page of a
// first launch. Marked inside the page: the first paint of the app (its
// welcome page), the login page painted, and every byte fetched before it.
// The app's own steps (splash, scripts arrived, app code running, welcome
// timer armed) are printed for it alone. Figures of this shared machine drift
// within minutes, so only the ratios of one run say anything.
// Run: npx tsx bench/cold-start.ts [rounds]
import { launchBrowser } from '../e2e/harness';
import { startStandIn } from '../server';
import { serveBarePage } from './bare_page';
import { benchWeb } from './bench_web';
import { coldStart, PROFILES, type Profile, type StartMarks } from './start_probe';
import { compare, report, runBench, shuffled } from './stats';

const ROUNDS = Number(process.argv[2] ?? 7);
const WELCOME_MS = 500;

type Figure = [string, (m: StartMarks) => number];

const APP_ALONE: Figure[] = [
  ['navigation → splash visible', (m) => m.splash],
  ['navigation → start-up scripts arrived', (m) => m.script],
  ['navigation → app code running (main)', (m) => m.start],
  ['navigation → welcome timer armed', (m) => m.armed],
  [`login painted, above the ${WELCOME_MS} ms welcome`, (m) => m.login - WELCOME_MS],
];

/** The goal of the login's ratio to the bare page on each profile. */
const LOGIN_TARGET: Record<Profile, string> = {
  'this machine': '',
  '4× CPU': '≤ 1.00',
  '4× CPU + mobile network': '≤ 1.05',
};

const kb = (m: StartMarks) => m.fetched.reduce((sum, f) => sum + f.wire, 0) / 1024;

async function main(): Promise<void> {
  const app = await startStandIn({ port: 0, pagesPort: 'next', staticDir: benchWeb(), quiet: true });
  const bare = await serveBarePage();
  const browser = await launchBrowser();
  try {
    const pages = { app: app.origin, bare: bare.origin };
    const runs = new Map<string, StartMarks[]>();
    const key = (page: keyof typeof pages, profile: Profile) => `${page} ${profile}`;
    for (let round = 0; round < ROUNDS; round++) {
      const order = shuffled(
        PROFILES.flatMap((profile) => (['app', 'bare'] as const).map((page) => ({ page, profile }))),
      );
      for (const { page, profile } of order) {
        const marks = await coldStart(browser, pages[page], profile);
        runs.set(key(page, profile), [...(runs.get(key(page, profile)) ?? []), marks]);
      }
    }
    for (const profile of PROFILES) {
      const a = runs.get(key('app', profile)) ?? [];
      const b = runs.get(key('bare', profile)) ?? [];
      const bench = profile === 'this machine' ? 'cold start' : `cold start, ${profile}`;
      compare(
        bench,
        'navigation → first paint',
        a.map((m) => m.welcome),
        b.map((m) => m.welcome),
      );
      compare(
        bench,
        'navigation → login painted',
        a.map((m) => m.login),
        b.map((m) => m.login),
        {
          target: LOGIN_TARGET[profile],
        },
      );
      if (profile === 'this machine') {
        compare(bench, 'bytes before the login paints (gzip as served)', a.map(kb), b.map(kb), {
          unit: 'KB',
          digits: 1,
          target: '≤ 1.15',
        });
        for (const [name, pick] of APP_ALONE) report('cold start (app)', name, a.map(pick));
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

runBench(main);
