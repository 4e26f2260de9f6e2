// Cold start in headless Chromium, marked inside the page: from navigation to
// the splash being visible (index.html's picture, by Element Timing), to the
// scripts of the start having arrived, to the app's code running
// ("tq-app-start"), to its first paint, to the welcome timer being armed
// ("tq-welcome-armed"), to the login page of a first launch being painted;
// and the time the start takes above the 500 ms welcome. The welcome counts
// from when the splash first showed. Every run is a fresh browser profile
// (empty cache and storage), on three phone profiles interleaved in random
// order: this machine as it is, the CPU slowed 4×, and 4× CPU with a mobile
// network. Run: npx tsx bench/cold-start.ts [runs]
import { launchBrowser } from '../e2e/harness';
import { startStandIn } from '../server';
import { benchWeb } from './bench_web';
import { coldStart, PROFILES, type Profile, type StartMarks } from './start_probe';
import { report, runBench, shuffled } from './stats';

const RUNS = Number(process.argv[2] ?? 9);
const WELCOME_MS = 500;

type Figure = [string, (m: StartMarks) => number, string?];

const FULL: Figure[] = [
  ['navigation → splash visible', (m) => m.splash],
  ['navigation → start-up scripts arrived', (m) => m.script],
  ['navigation → app code running (main)', (m) => m.start],
  ['navigation → app first paint (welcome page)', (m) => m.welcome],
  ['navigation → welcome timer armed', (m) => m.armed],
  ['navigation → login painted', (m) => m.login, '≤ 800 ms'],
  [`above the ${WELCOME_MS} ms welcome`, (m) => m.login - WELCOME_MS],
  ['splash visible → login painted, less the welcome', (m) => m.login - m.splash - WELCOME_MS],
];

const SLOW: Record<Exclude<Profile, 'this machine'>, Figure[]> = {
  '4× CPU': [
    ['navigation → start-up scripts arrived', (m) => m.script],
    ['navigation → app first paint (welcome page)', (m) => m.welcome],
    ['navigation → login painted', (m) => m.login, '≤ 1,000 ms'],
  ],
  '4× CPU + mobile network': [
    ['navigation → splash visible', (m) => m.splash],
    ['navigation → start-up scripts arrived', (m) => m.script],
    ['navigation → app first paint (welcome page)', (m) => m.welcome],
    ['navigation → login painted', (m) => m.login, '≤ 2,500 ms'],
  ],
};

async function main(): Promise<void> {
  const dist = benchWeb();
  const standIn = await startStandIn({ port: 0, pagesPort: 'next', staticDir: dist, quiet: true });
  const browser = await launchBrowser();
  try {
    const runs = new Map<Profile, StartMarks[]>(PROFILES.map((p) => [p, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const profile of shuffled(PROFILES))
        runs.get(profile)?.push(await coldStart(browser, standIn.origin, profile));
    }
    const print = (benchmark: string, profile: Profile, figures: Figure[]) => {
      for (const [name, pick, target] of figures)
        report(benchmark, name, (runs.get(profile) ?? []).map(pick), { target });
    };
    print('cold start', 'this machine', FULL);
    for (const [profile, figures] of Object.entries(SLOW) as [Profile, Figure[]][])
      print(`cold start, ${profile}`, profile, figures);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

runBench(main);
