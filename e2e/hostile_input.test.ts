// Hostile input in the real web build: corrupt stored values at start-up, and
// chart pages (or pages posing as them) sending the bridge what it does not
// expect. The app must not crash, act only on what it should, and keep working.
import type { Frame, Page } from 'playwright-core';

import { HOSTILE_PROJECT_NAMES, startStandIn } from '../server';
import {
  chartPageFrame,
  nextFrames,
  pageCondition,
  recordSecret,
  runJourney,
  storage,
  until,
} from './harness';
import { openApp } from './reliability_kit';
import { byTestId, LOGIN_TIMEOUT, screensOf } from './screens';
import { signIn } from './sign_in';

/**
 * How long the app takes at most to act on a chart page's message on this
 * machine (a session answer reads the protected store first): a wait this
 * long without an answer shows none is coming.
 */
const ANSWER_MS = 800;

/** Where start-up ends: the home or the login page. */
async function landing(page: Page): Promise<'home' | 'login'> {
  const { home, login } = screensOf(page);
  await home.root.or(login.root).first().waitFor({ timeout: LOGIN_TIMEOUT });
  return (await home.count()) > 0 ? 'home' : 'login';
}

/** Replaces the whole localStorage with `entries`. */
async function putStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    `(() => { const e = ${JSON.stringify(entries)}; localStorage.clear(); for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); })()`,
  );
}

interface Corruption {
  label: string;
  values: Record<string, string>;
  lands: 'home' | 'login';
  /** Keys the start-up removes. */
  removed: string[];
  /** Keys the start-up leaves as they were. */
  kept: string[];
}

const CORRUPTIONS: Corruption[] = [
  {
    label: 'user-info not JSON',
    values: { 'user-info': '{"userId":1,' },
    lands: 'login',
    removed: ['user-info'],
    kept: [],
  },
  {
    label: 'user-info a JSON array',
    values: { 'user-info': '[1,2,3]' },
    lands: 'login',
    removed: ['user-info'],
    kept: [],
  },
  {
    label: 'user-info a JSON text',
    values: { 'user-info': '"admin"' },
    lands: 'login',
    removed: ['user-info'],
    kept: [],
  },
  {
    label: 'user-info an object that is no user',
    values: { 'user-info': '{"userId":"1","username":["admin"]}' },
    lands: 'login',
    removed: ['user-info'],
    kept: [],
  },
  {
    label: 'theme-color junk',
    values: { 'theme-color': 'junk' },
    lands: 'home',
    removed: [],
    kept: ['user-info'],
  },
  {
    label: 'theme-color out of range',
    values: { 'theme-color': '99' },
    lands: 'home',
    removed: [],
    kept: ['user-info'],
  },
  {
    label: 'token that cannot be decrypted',
    values: { 'tq-secure:token': 'AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAAAA' },
    lands: 'login',
    removed: ['tq-secure:token'],
    kept: ['user-info'],
  },
  {
    label: 'token that is not even Base64',
    values: { 'tq-secure:token': '%%%<script>' },
    lands: 'login',
    removed: ['tq-secure:token'],
    kept: ['user-info'],
  },
  {
    label: 'everything at once',
    values: { 'user-info': '\u0000\u2028</script>', 'theme-color': '-1', 'tq-secure:token': '.' },
    lands: 'login',
    removed: ['user-info', 'tq-secure:token'],
    kept: [],
  },
];

test('corrupt stored values at start-up: no crash, the session they spoil is cleaned away', async () => {
  await runJourney(
    'hostile-storage',
    async (j) => {
      const { page, standIn } = j;
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(j);
      await signIn(page, standIn, 'admin', 'Admin123');
      const good = await storage(page);
      expect(good['tq-secure:token']).toBeTruthy();

      for (const corruption of CORRUPTIONS) {
        await putStorage(page, { ...good, ...corruption.values });
        await j.reload();
        const seen = {
          label: corruption.label,
          lands: await landing(page),
          errors: errors.splice(0),
        };
        expect(seen).toEqual({ label: corruption.label, lands: corruption.lands, errors: [] });
        // The start-up's unawaited removals have had their turn.
        let after = await storage(page);
        for (let i = 0; i < 100 && corruption.removed.some((key) => after[key] !== undefined); i++) {
          await nextFrames(page, 1);
          after = await storage(page);
        }
        for (const key of corruption.removed)
          expect({ label: corruption.label, key, value: after[key] }).toEqual({
            label: corruption.label,
            key,
            value: undefined,
          });
        for (const key of corruption.kept)
          expect({ label: corruption.label, key, value: after[key] }).toEqual({
            label: corruption.label,
            key,
            value: corruption.values[key] ?? good[key],
          });
      }
      await j.shot('after-corruptions');
      // The app still signs in.
      await signIn(page, standIn, 'admin', 'Admin123');
      expect(errors).toEqual([]);
    },
    { open: false },
  );
});

/** Posts one channel message from inside the chart page, as its own scripts would. */
const post = (frame: Frame, text: string) =>
  frame.evaluate(`window.ReactNativeWebView.postMessage(${JSON.stringify(text)})`);

/** Posts one message in the frame channel's own shape straight to the app's window. */
const postRawMessage = (frame: Frame, text: string) =>
  frame.evaluate(
    `window.parent.postMessage({ channel: 'tq-webview', kind: 'message', data: ${JSON.stringify(text)} }, '*')`,
  );

const sessionCount = async (page: Page): Promise<string | null> =>
  chartPageFrame(page).evaluate('document.body.getAttribute("data-session-count")') as Promise<string | null>;

test('hostile bridge traffic is ignored; hostile project names travel as plain data', async () => {
  const foreign = await startStandIn({ port: 0, staticDir: null, quiet: true });
  try {
    await runJourney(
      'hostile-bridge',
      async (j) => {
        const { page, standIn } = j;
        const errors: string[] = [];
        const lines: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        page.on('console', (msg) => lines.push(msg.text()));
        recordSecret('Hostile123');
        await openApp(j);
        await signIn(page, standIn, 'hostile', 'Hostile123');

        // The names on the tiles are the names as stored: no markup runs, nothing is cut.
        const { home, login, report, titleBar } = screensOf(page);
        for (const [index, name] of HOSTILE_PROJECT_NAMES.entries()) {
          const tile = home.item(index);
          await tile.waitFor();
          expect(await tile.innerText()).toContain(name.replace('\u2028', '\n').split('\n')[0]);
          expect(await tile.textContent()).toContain(name);
        }
        expect(await page.evaluate('window.__pwned')).toBeUndefined();

        // The project with markup in its name opens; the title bar shows it as text.
        await home.item(1).click();
        await report.isShown();
        await report.frame.locator('body[data-session-count="1"]').waitFor();
        expect(await titleBar.title.textContent()).toBe(HOSTILE_PROJECT_NAMES[1]);
        const frame = chartPageFrame(page);
        expect(await frame.evaluate('document.body.getAttribute("data-project-id")')).toBe('30002');
        const tokenBefore = (await storage(page))['tq-secure:token'];

        // Messages no page of the service sends: quotes, markup, U+2028, 1 MB, unknown kinds.
        const hostile = [
          `setProjectInfo"'`,
          `'); window.parent.__pwned = 1; ('`,
          '</script><script>window.parent.__pwned=1</script>',
          'setProjectInfo\u2028',
          'pageLimitation\u2028',
          'x'.repeat(1024 * 1024),
          `goToDetail---${'z'.repeat(1024 * 1024)}`,
          '{"kind":"pageLimitation"}',
          'PAGELIMITATION',
          'openTheVault',
          '',
        ];
        for (const text of hostile) await post(frame, text);
        await frame.evaluate(
          'window.ReactNativeWebView.postMessage({ toString() { return "pageLimitation "; } })',
        );
        // Every message has been read and set aside (each leaves its log line).
        await until(
          () => lines.filter((line) => line.includes('message ignored')).length >= hostile.length,
          10_000,
          'every hostile message ignored',
        );
        expect(await sessionCount(page)).toBe('1');
        expect(await page.evaluate('window.__pwned')).toBeUndefined();
        expect(await login.count()).toBe(0);
        expect(lines.filter((line) => line.includes('message ignored')).length).toBeGreaterThanOrEqual(
          hostile.length,
        );
        // A log line never carries the whole megabyte.
        expect(lines.every((line) => line.length <= 10_100)).toBe(true);

        // A chart name with quotes, markup and U+2028 reaches the title bar unchanged.
        const chartName = `图"表'</script>\u2028名`;
        await post(frame, `goToDetail---line,300021,${chartName},今日`);
        await titleBar.title.filter({ hasText: '今日' }).waitFor();
        expect(await titleBar.title.textContent()).toBe(`${chartName}（今日）`);

        // A page of the web host's origin outside its folder: it says nothing of where it is,
        // so what it posts belongs to no chart page and gets no session.
        await frame.evaluate(`location.href = ${JSON.stringify(`${j.pagesOrigin}/privacy.html`)}`);
        await until(
          () => page.frames().some((f) => f.url().endsWith('/privacy.html')),
          10_000,
          'privacy page in the frame',
        );
        const outsider = page.frames().find((f) => f.url().endsWith('/privacy.html')) as Frame;
        await outsider.waitForLoadState('load');
        // The app has taken in the frame's new address (its load handler runs in the next frames).
        await nextFrames(page, 5);
        await outsider.evaluate('window.getProjectInfo = (json) => { window.gotSession = json; }');
        await postRawMessage(outsider, 'setProjectInfo');
        await postRawMessage(outsider, 'pageLimitation');
        await page.waitForTimeout(ANSWER_MS);
        expect(await outsider.evaluate('window.gotSession')).toBeUndefined();
        expect(await login.count()).toBe(0);

        // A page of another service cannot even be put inside the web host's page: the pages'
        // own policy frames nothing but their own origin.
        const foreignPage = `${foreign.origin}/not-a-page`;
        const refusal = await outsider.evaluate(
          `new Promise((resolve) => { document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective + ' ' + e.blockedURI), { once: true }); const f = document.createElement('iframe'); f.src = ${JSON.stringify(foreignPage)}; document.body.appendChild(f); })`,
        );
        expect(refusal).toBe(`frame-src ${foreign.origin}`);
        expect(page.frames().some((f) => f.url() === foreignPage)).toBe(false);
        expect(await login.count()).toBe(0);
        expect((await storage(page))['tq-secure:token']).toBe(tokenBefore);

        // A chart page of another service's web host never loads in the app's frame: the app's
        // policy frames only the web hosts of its build (and that page only its own service's app).
        const foreignUrl = `${foreign.pagesOrigin}/mweb/#/appMonitorChartList?projectId=30002`;
        const refused = new Promise<boolean>((resolve) => {
          page.on('requestfailed', (request) => {
            if (request.url().startsWith(foreign.pagesOrigin)) resolve(true);
          });
          page.on('console', (msg) => {
            if (msg.text().includes('Content Security Policy') && msg.text().includes(foreign.pagesOrigin))
              resolve(true);
          });
        });
        await outsider.evaluate(`location.href = ${JSON.stringify(foreignUrl)}`);
        expect(
          await Promise.race([
            refused,
            new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 10_000)),
          ]),
        ).toBe(true);
        // Whatever frame the refusal left has settled into its (empty) document.
        await nextFrames(page, 5);
        expect(
          await Promise.all(
            page
              .frames()
              .filter((f) => f.url().startsWith(foreign.pagesOrigin))
              .map((f) =>
                f.evaluate('document.body?.getAttribute("data-project-id") ?? null').catch(() => null),
              ),
          ),
        ).toEqual(expect.not.arrayContaining(['30002']));
        expect(await login.count()).toBe(0);
        expect((await storage(page))['tq-secure:token']).toBe(tokenBefore);

        // Still working: back home, the project opens and gets its session.
        // The first back leaves the chart's detail mode, the next one the page.
        for (let i = 0; i < 3 && (await report.count()) > 0; i++) {
          const title = await titleBar.title.textContent();
          await titleBar.goBack();
          // The press has been taken: the page has left, or its title has changed.
          await page
            .waitForFunction(
              pageCondition(
                `!document.querySelector('${byTestId('report-web-page')}') || [...document.querySelectorAll('${byTestId('web-title')}')].every((el) => el.textContent !== ${JSON.stringify(title)})`,
              ),
              null,
              { timeout: 2000 },
            )
            .catch(() => undefined);
        }
        await report.isGone();
        await home.item(0).click();
        await report.frame.locator('body[data-session-count="1"]').waitFor();
        expect(await titleBar.title.textContent()).toBe(HOSTILE_PROJECT_NAMES[0]);
        // The chart page shows the project name the service gave it, as text.
        const cardLine = chartPageFrame(page).locator('.card').first();
        await cardLine.waitFor();
        expect(await cardLine.textContent()).toContain(HOSTILE_PROJECT_NAMES[0]);
        await j.shot('still-working');
        expect(errors).toEqual([]);
      },
      { open: false },
    );
  } finally {
    await foreign.close();
  }
});

test('typing a 60-character near miss of an e-mail address never holds the page for a long task', async () => {
  await runJourney('email-near-miss', async ({ page, shot }) => {
    const { login, forget } = screensOf(page);
    await landing(page);
    await login.forget.click();
    await forget.isShown();
    await forget.tab('email').click();
    // Every task of the page over 50 ms, as the browser itself reports them.
    await page.evaluate(
      "(() => { window.__longTasks = []; new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(Math.round(e.duration)); }).observe({ type: 'longtask' }); })()",
    );
    // The address check runs on every key: as a backtracking pattern this text froze the page for seconds.
    const nearMiss = 'a@' + 'a'.repeat(57) + '!';
    await forget.fillAccount('email', nearMiss);
    await page.locator(byTestId('forget-email-page')).getByText('邮箱格式有误').waitFor();
    await shot('near-miss-typed');
    const longTasks = (await page.evaluate('window.__longTasks')) as number[];
    expect(longTasks.filter((ms) => ms > 100)).toEqual([]);
  });
});
