// Journeys that used to end nowhere: start-up on storage the browser refuses,
// a download cancelled half-way, and the version check of an up-to-date client.
import type { Page } from 'playwright-core';

import { expectInViewport, nextFrames, pageCondition, runJourney, until, typeInto } from './harness';
import { byTestId, screensOf } from './screens';
import { signIn } from './sign_in';

const BROKEN_COOKIE = 'tq-broken-storage';
const STORAGE_FAILED_TEXT = '本地数据读取失败,请重新登录';
const UPDATE_PATH = '/app-service/getUpdateModel';

/**
 * While the cookie is set, the page's storage throws as Chromium's does when
 * site data is blocked: reading `window.localStorage` raises a SecurityError.
 */
const BREAK_STORAGE = `
  if (document.cookie.includes('${BROKEN_COOKIE}=1')) {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() { throw new DOMException('The operation is insecure.', 'SecurityError'); },
    });
  }`;

/** What each update question of the page said about the app, and how many were answered. */
function updateQuestions(page: Page): { asked: Record<string, unknown>[]; answered: () => number } {
  const asked: Record<string, unknown>[] = [];
  let answered = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(UPDATE_PATH)) asked.push(JSON.parse(request.postData() ?? '{}'));
  });
  page.on('requestfinished', (request) => {
    if (request.url().endsWith(UPDATE_PATH)) answered += 1;
  });
  return { asked, answered: () => answered };
}

test('storage the browser refuses: start-up ends signed out on the login page with a notice', async () => {
  await runJourney('broken-storage', async ({ page, context, origin, standIn, shot, reload }) => {
    const { login, home } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    await context.addInitScript(BREAK_STORAGE);
    await context.addCookies([{ name: BROKEN_COOKIE, value: '1', url: origin }]);
    await reload();
    await login.isShown(15_000);
    await page.getByText(STORAGE_FAILED_TEXT).waitFor({ timeout: 5000 });
    await shot('login-with-notice');
    expect(await home.count()).toBe(0);
    // The login page is usable: its fields take input.
    const name = login.userName;
    await expectInViewport(name, 'user name field');
    await typeInto(name, 'admin');

    // Storage readable again: nothing was wiped, the stored session opens the home page.
    await context.clearCookies();
    await reload();
    await home.isShown(15_000);
    await shot('home-after-storage-recovers');
  });
});

test('cancelling a download at a quarter aborts the transfer and installs nothing', async () => {
  await runJourney(
    'update-cancel',
    async ({ page, origin, shot }) => {
      const installer = `${origin}/downloads/`;
      const aborted: string[] = [];
      const finished: string[] = [];
      page.on('requestfailed', (request) => {
        if (request.url().startsWith(installer)) aborted.push(request.failure()?.errorText ?? '');
      });
      page.on('requestfinished', (request) => {
        if (request.url().startsWith(installer)) finished.push(request.url());
      });
      const { login, update } = screensOf(page);
      await update.isShown(15_000);
      await expectInViewport(update.positive, '"更新"');
      await update.positive.click();
      const bar = update.progress;
      await page.waitForFunction(
        pageCondition(
          `Number(document.querySelector('${byTestId('update-progress')}')?.getAttribute('aria-valuenow') ?? 0) >= 25`,
        ),
        null,
        { polling: 'raf', timeout: 15_000 },
      );
      const at = Number(await bar.getAttribute('aria-valuenow'));
      expect(at).toBeLessThan(60);
      await shot('downloading');
      const cancel = page.getByText('取消', { exact: true });
      await expectInViewport(cancel, '"取消"');
      await cancel.click();
      await update.isGone();
      await until(() => aborted.length === 1, 5000, 'the installer request aborted');
      // Long enough for the rest of the package to have arrived had the transfer gone on: at
      // 150 ms a chunk, the remaining three quarters would take well under two and a half seconds.
      await page.waitForTimeout(2500);
      expect(finished).toEqual([]);
      expect(await update.done.count()).toBe(0);
      await login.isShown();
      await shot('cancelled');
    },
    { standIn: { updateMode: 'optional', downloadChunkDelayMs: 150 } },
  );
});

test.each([
  ['an older client is offered the update', '1.1.0', true],
  ['an up-to-date client is offered nothing', '1.0.0', false],
])('%s', async (_name, latest, offered) => {
  await runJourney(
    offered ? 'version-older' : 'version-current',
    async ({ page, shot }) => {
      const { asked, answered } = updateQuestions(page);
      const { login, update } = screensOf(page);
      await login.isShown(15_000);
      await until(() => asked.length === 1, 10_000, 'one update question');
      expect(asked[0]).toMatchObject({ version: '1.0.0', buildNumber: '1', platform: 'web' });
      if (offered) await update.isShown(10_000);
      else {
        // The answer has arrived and the page has drawn what it said.
        await until(() => answered() === 1, 10_000, 'the answer to the update question');
        await nextFrames(page, 5);
      }
      expect(await update.count()).toBe(offered ? 1 : 0);
      await shot(offered ? 'offer' : 'no-offer');
    },
    { standIn: { updateMode: 'optional', updateLatestVersion: latest } },
  );
});
