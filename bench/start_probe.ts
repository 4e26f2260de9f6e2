// One cold start of the web app in a fresh browser profile, marked inside the
// page, on a chosen phone profile: as it is, with the CPU slowed 4× (DevTools
// CPU throttling, a mid-range phone), or 4× CPU plus a mobile network
// (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
import type { Browser } from 'playwright-core';
import { pageCondition } from '../e2e/harness';

export const PROFILES = ['this machine', '4× CPU', '4× CPU + mobile network'] as const;
export type Profile = (typeof PROFILES)[number];

const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// Notes, in the page, when each start-up view is first painted: the frame
// after it entered the document. The login page counts once it is the page on
// show (the welcome page gone). The splash of index.html reports its own paint
// through Element Timing.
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
    const welcome = document.querySelector('[data-testid="welcome-page"]');
    if (welcome) painted('welcome');
    if (!welcome && document.querySelector('[data-testid="login-page"]')) painted('login');
  }).observe(document, { childList: true, subtree: true });
`;

export interface StartMarks {
  /** The scripts of the first download had arrived. */
  script: number;
  /** The app's code started running. */
  start: number;
  splash: number;
  welcome: number;
  armed: number;
  login: number;
  /** What was fetched before the login page painted: path, bytes on the wire (body) and uncompressed. */
  fetched: { path: string; wire: number; raw: number }[];
}

/** Opens `origin` in a fresh profile on `profile` and answers the marks once the login page has painted. */
export async function coldStart(browser: Browser, origin: string, profile: Profile): Promise<StartMarks> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (profile !== 'this machine') await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (profile === '4× CPU + mobile network') {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    }
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      pageCondition('window.__tqMarks && window.__tqMarks.login !== undefined'),
      null,
      {
        timeout: 60_000,
        polling: 'raf',
      },
    );
    const marks = (await page.evaluate(`(() => {
      const m = window.__tqMarks;
      const mark = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const resources = performance.getEntriesByType('resource');
      // The scripts of the first download: those fetched before the app's code ran.
      const scripts = resources.filter((e) => e.initiatorType === 'script' && e.startTime < mark('tq-app-start'));
      const nav = performance.getEntriesByType('navigation')[0];
      const before = [nav, ...resources.filter((e) => e.startTime < m.login)];
      return {
        script: Math.max(...scripts.map((e) => e.responseEnd)),
        start: mark('tq-app-start'),
        splash: Math.min(m.splash ?? m.welcome, m.welcome),
        welcome: m.welcome,
        armed: mark('tq-welcome-armed'),
        login: m.login,
        fetched: before.map((e) => ({
          path: new URL(e.name).pathname,
          wire: e.encodedBodySize,
          raw: e.decodedBodySize,
        })),
      };
    })()`)) as StartMarks;
    return marks;
  } finally {
    await context.close();
  }
}
