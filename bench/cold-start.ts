// Cold start in headless Chromium, marked inside the page: from navigation to
// the splash being visible (index.html's picture, by Element Timing), to the
// scripts of the first download having arrived, to the app's code running
// ("tq-app-start"), to its first paint, to the welcome timer being armed
// ("tq-welcome-armed"), to the login page of a first launch being painted;
// and the time the start takes above the 500 ms welcome. The welcome counts
// from when the splash first showed. Every run is a fresh
// browser profile (empty cache and storage). Run: npx tsx bench/cold-start.ts [runs]
import { pageCondition, launchBrowser } from '../e2e/harness';
import { startStandIn } from '../server';
import { benchWeb } from './bench_web';
import { report } from './stats';

const RUNS = Number(process.argv[2] ?? 9);
const WELCOME_MS = 500;

// Notes, in the page, when each start-up view is first painted: the frame
// after it entered the document. The splash of index.html reports its own
// paint through Element Timing.
const PROBE = `
  window.__tqMarks = {};
  const painted = (name) => requestAnimationFrame(() => setTimeout(() => {
    if (window.__tqMarks[name] === undefined) window.__tqMarks[name] = performance.now();
  }, 0));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'tq-splash' && window.__tqMarks.splash === undefined)
        window.__tqMarks.splash = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="welcome-page"]')) painted('welcome');
    if (document.querySelector('[data-testid="login-page"]')) painted('login');
  }).observe(document, { childList: true, subtree: true });
`;

interface Marks {
  script: number;
  start: number;
  splash: number;
  welcome: number;
  armed: number;
  login: number;
}

async function main(): Promise<void> {
  const dist = benchWeb();
  const standIn = await startStandIn({ port: 0, pagesPort: 'next', staticDir: dist, quiet: true });
  const browser = await launchBrowser();
  try {
    const runs: Marks[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(PROBE);
      const page = await context.newPage();
      await page.goto(`${standIn.origin}/`);
      await page.waitForFunction(
        pageCondition('window.__tqMarks && window.__tqMarks.login !== undefined'),
        null,
        {
          timeout: 30_000,
          polling: 'raf',
        },
      );
      const marks = (await page.evaluate(`(() => {
        const m = window.__tqMarks;
        const mark = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
        const first = new Set([...document.querySelectorAll('script[src]')].map((e) => e.src));
        const scripts = performance.getEntriesByType('resource').filter((e) => first.has(e.name));
        return {
          script: Math.max(...scripts.map((e) => e.responseEnd)),
          start: mark('tq-app-start'),
          splash: m.splash ?? m.welcome,
          welcome: m.welcome,
          armed: mark('tq-welcome-armed'),
          login: m.login,
        };
      })()`)) as Marks;
      runs.push({ ...marks, splash: Math.min(marks.splash, marks.welcome) });
      await context.close();
    }
    const figures: [string, (m: Marks) => number, string?][] = [
      ['navigation → splash visible', (m) => m.splash],
      ['navigation → start-up scripts arrived', (m) => m.script],
      ['navigation → app code running (main)', (m) => m.start],
      ['navigation → app first paint (welcome page)', (m) => m.welcome],
      ['navigation → welcome timer armed', (m) => m.armed],
      ['navigation → login painted', (m) => m.login, '≤ 800 ms'],
      [`above the ${WELCOME_MS} ms welcome`, (m) => m.login - WELCOME_MS],
      ['splash visible → login painted, less the welcome', (m) => m.login - m.splash - WELCOME_MS],
    ];
    for (const [name, pick, target] of figures) report('cold start', name, runs.map(pick), { target });
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
