// Cold start in headless Chromium, marked inside the page: from navigation to
// the splash being visible, to the welcome timer being armed (the app's own
// "tq-welcome-armed" mark), to the login page of a first launch being painted;
// and the time the start takes above the 500 ms welcome. Every run is a fresh
// browser profile (empty cache and storage). Run: npx tsx bench/cold-start.ts [runs]
import { buildE2eWeb, E2E_DIST, launchBrowser } from '../e2e/harness';
import { startStandIn } from '../server';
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
  splash: number;
  welcome: number;
  armed: number;
  login: number;
}

async function main(): Promise<void> {
  buildE2eWeb();
  const standIn = await startStandIn({ port: 0, staticDir: E2E_DIST, quiet: true });
  const browser = await launchBrowser();
  try {
    const runs: Marks[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(PROBE);
      const page = await context.newPage();
      await page.goto(`${standIn.origin}/`);
      await page.waitForFunction('window.__tqMarks && window.__tqMarks.login !== undefined', null, {
        timeout: 30_000,
        polling: 'raf',
      });
      const marks = (await page.evaluate(`(() => {
        const m = window.__tqMarks;
        const armed = performance.getEntriesByName('tq-welcome-armed')[0];
        return { splash: m.splash ?? m.welcome, welcome: m.welcome, armed: armed ? armed.startTime : NaN, login: m.login };
      })()`)) as Marks;
      runs.push({ ...marks, splash: Math.min(marks.splash, marks.welcome) });
      await context.close();
    }
    const figure = (pick: (m: Marks) => number) => runs.map(pick);
    report(
      'cold start',
      'navigation → splash visible',
      figure((m) => m.splash),
    );
    report(
      'cold start',
      'navigation → app first paint (welcome page)',
      figure((m) => m.welcome),
    );
    report(
      'cold start',
      'navigation → welcome timer armed',
      figure((m) => m.armed),
    );
    report(
      'cold start',
      'navigation → login painted',
      figure((m) => m.login),
      { target: '≤ 800 ms' },
    );
    report(
      'cold start',
      `above the ${WELCOME_MS} ms welcome`,
      figure((m) => m.login - WELCOME_MS),
    );
    report(
      'cold start',
      'timer armed → login painted, less the welcome',
      figure((m) => m.login - m.armed - WELCOME_MS),
    );
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
