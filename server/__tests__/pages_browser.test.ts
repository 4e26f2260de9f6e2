/** @jest-environment node */
// The service's own web pages in headless Chromium, with the channel object the
// app injects replaced by one that records what the page posts.
import { execSync } from 'node:child_process';

import { type Browser, type Page, chromium } from 'playwright-core';

import { feedbackSign } from '../feedback_routes';
import { type StandIn, startStandIn } from '../index';
import { passwordLogin } from './helpers';

const chromiumPath = ((): string => {
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
})();
const describeIfBrowser = chromiumPath ? describe : describe.skip;

/** Installs the recording channel before any page script runs, or `delayMs` later. */
function channelScript(delayMs: number): string {
  return `window.__posted = [];
    (function () {
      var install = function () {
        window.NativeJavascriptChannel = { postMessage: function (m) { window.__posted.push(m); } };
      };
      if (${delayMs} > 0) setTimeout(install, ${delayMs}); else install();
    })();`;
}

const posted = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __posted: string[] }).__posted);

describeIfBrowser('chart and feedback pages', () => {
  let standIn: StandIn;
  let browser: Browser;
  let token: string;

  beforeAll(async () => {
    standIn = await startStandIn({ quiet: true, staticDir: null });
    browser = await chromium.launch({ executablePath: chromiumPath });
    token = (await passwordLogin(standIn.origin)).json.repData.token;
  }, 30_000);
  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
  });

  async function open(hashPath: string, delayMs = 0): Promise<Page> {
    const page = await browser.newPage();
    await page.addInitScript(channelScript(delayMs));
    await page.goto(`${standIn.pagesOrigin}/mweb/#${hashPath}`);
    return page;
  }

  const SGIN = feedbackSign('A123456789', '张三');
  const feedbackAddress = (userName: string) =>
    `${standIn.pagesOrigin}/feedback/#/feedback/app?code=A123456789&userName=${userName}&sgin=${SGIN}&iphone=&email=`;

  /** The feedback form signed for 张三, once it has checked its signature. */
  async function openFeedback(): Promise<Page> {
    const page = await browser.newPage();
    await page.addInitScript(channelScript(0));
    await page.goto(feedbackAddress('张三'));
    await page.waitForSelector('body[data-signature="valid"]');
    return page;
  }

  test('the chart list asks for the session, shows it, opens a chart and goes back', async () => {
    const page = await open('/appMonitorChartList');
    const apiBodies: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/mweb/api/')) apiBodies.push(request.postData() ?? '');
    });
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    await page.waitForFunction(() =>
      (window as unknown as { __posted: string[] }).__posted.includes('setProjectInfo'),
    );
    await page.evaluate(
      `getProjectInfo(${JSON.stringify({ token, projectId: '1001', connectName: 0, plateform: false })})`,
    );
    await page.waitForSelector('.card[data-chart-id="10011"]');
    // The token reached the page's own code (its requests carry it), and nothing else of the page.
    expect(apiBodies.map((body) => JSON.parse(body).token)).toContain(token);
    expect(await page.evaluate('typeof window.__mweb')).toBe('undefined');
    expect(await page.content()).not.toContain(token);
    expect(await page.getAttribute('body', 'data-project-id')).toBe('1001');
    expect(await page.locator('.card').count()).toBe(4);
    await page.waitForSelector('.card[data-chart-id="10011"] canvas');
    expect(await posted(page)).toContain('topDivCollectionHidden');

    await page.click('.card[data-chart-id="10011"]');
    await page.waitForSelector('#detail-chart canvas');
    expect(await posted(page)).toContain(`goToDetail---line,10011,${encodeURIComponent('实时交易额')},今日`);
    expect(await page.getAttribute('body', 'data-mode')).toBe('detail');
    await page.evaluate('topDivHidden(0)');
    expect(await page.getAttribute('#top-div', 'class')).toContain('hidden');
    await page.evaluate('goBack()');
    expect(await page.getAttribute('body', 'data-mode')).toBe('list');
    // Its own files ran under the policy; a script put into the page by other means does not.
    expect(refused).toEqual([]);
    await page.evaluate(
      "(() => { const s = document.createElement('script'); s.textContent = 'window.__ran = 1'; document.body.appendChild(s); })()",
    );
    expect(await page.evaluate('window.__ran')).toBeUndefined();
    await page.close();
  }, 20_000);

  test('favourites: the page lists the starred charts of the account', async () => {
    const page = await open('/appMonitorChartFavorites');
    await page.evaluate(
      `getProjectInfo(${JSON.stringify({ token, projectId: null, connectName: 1, plateform: false })})`,
    );
    await page.waitForSelector('.card[data-chart-id="10034"]');
    expect(await page.getAttribute('body', 'data-project-id')).toBe('null');
    expect(await page.locator('.card').count()).toBe(3);
    await page.close();
  }, 20_000);

  test('a channel injected late still receives the queued request; a refused token signs out', async () => {
    const page = await open('/appMonitorChartList', 400);
    await page.waitForFunction(() =>
      (window as unknown as { __posted: string[] }).__posted.includes('setProjectInfo'),
    );
    await page.evaluate(
      `getProjectInfo(${JSON.stringify({ token: 'expired', projectId: '1001', connectName: 0, plateform: false })})`,
    );
    await page.waitForFunction(() =>
      (window as unknown as { __posted: string[] }).__posted.includes('pageLimitation'),
    );
    await page.close();
  }, 20_000);

  test('the feedback form shows a valid signature and closes through the channel', async () => {
    const page = await openFeedback();
    expect(await page.inputValue('#userName')).toBe('张三');
    expect(await page.evaluate('getOrderForm()')).toBe('closed');
    expect((await posted(page)).map((m) => JSON.parse(m))).toContainEqual({
      h5Name: 'NavigatorPop',
      data: { result: 'cancel' },
    });

    await page.goto(feedbackAddress('李四'));
    await page.reload();
    await page.waitForSelector('body[data-signature="invalid"]');
    expect(await page.isDisabled('#submit')).toBe(true);
    await page.close();
  }, 20_000);

  test('the form warns before its own close drops typed text, and shows a refused submission as an error', async () => {
    const page = await openFeedback();

    // Only blanks typed: the service refuses it, and the form says so in its error colour.
    await page.fill('#content', '   ');
    await page.click('#submit');
    await page.waitForSelector('#message.error');
    const colour = await page.$eval('#message', (node) => getComputedStyle(node).color);
    expect(colour).toBe('rgb(198, 40, 40)');

    await page.fill('#content', '图表加载很慢');
    await page.click('#close');
    expect(await page.isHidden('#leave')).toBe(false);
    expect(await posted(page)).toEqual([]);
    await page.click('#leave-yes');
    expect((await posted(page)).map((m) => JSON.parse(m))).toEqual([
      { h5Name: 'NavigatorPop', data: { result: 'cancel' } },
    ]);

    // A reload with the description typed asks first; staying keeps the text.
    const asked = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      }),
    );
    void page.reload({ timeout: 3000 }).catch(() => undefined);
    expect(await asked).toBe('beforeunload');
    expect(await page.inputValue('#content')).toBe('图表加载很慢');
    await page.close();
  }, 20_000);
});
