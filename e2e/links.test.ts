// Every page has an address: a link opens it (after the welcome and the
// session restore, and after a sign-in when signed out), a reload stays on it,
// and an address the account cannot open ends on home with the reason.
import type { Page } from 'playwright-core';

import { chartFrame, runJourney, typeInto, visible } from './harness';
import { atLogin, dragCaptcha, signIn } from './sign_in';

const ADMIN_PROJECT = 1003;
// One of another account's projects (bigboss's): admin may not see it.
const OTHERS_PROJECT = 20001;

/** The title bar's text of the page in front. */
const titleOf = (page: Page) => page.getByTestId('web-title').filter({ visible: true }).innerText();

test('a signed-in user opening a project address lands on its chart list, and a reload stays there', async () => {
  await runJourney('link-signed-in', async ({ page, standIn, origin, shot }) => {
    await signIn(page, standIn, 'admin', 'Admin123');
    const home = await page.getByTestId('home-item-2').innerText();
    await page.goto(`${origin}/project/${ADMIN_PROJECT}`);
    await page.getByTestId('welcome-page').waitFor({ state: 'detached' });
    await visible(page, 'report-web-page').waitFor();
    await chartFrame(page).locator('.card').first().waitFor();
    expect(home).toContain(await titleOf(page));
    expect(page.url()).toBe(`${origin}/project/${ADMIN_PROJECT}`);
    await shot('project-link');

    await page.reload();
    await visible(page, 'report-web-page').waitFor();
    await chartFrame(page).locator('.card').first().waitFor();
    expect(page.url()).toBe(`${origin}/project/${ADMIN_PROJECT}`);
    // The app's back from a linked page goes to home, as from a page opened there.
    await visible(page, 'web-back').click();
    await visible(page, 'home-page').waitFor();
    await page.waitForURL(`${origin}/`);
  });
});

test('a signed-out user opening a project address signs in and lands there', async () => {
  await runJourney(
    'link-signed-out',
    async ({ page, standIn, origin }) => {
      await page.goto(`${origin}/project/${ADMIN_PROJECT}`);
      await atLogin(page);
      await typeInto(visible(page, 'login-username'), 'admin');
      await typeInto(visible(page, 'login-password'), 'Admin123');
      await visible(page, 'login-submit').click();
      await dragCaptcha(page, standIn);
      await visible(page, 'report-web-page').waitFor({ timeout: 20_000 });
      await page.waitForURL(`${origin}/project/${ADMIN_PROJECT}`);
      await page.evaluate('history.back()');
      await page.getByTestId('report-web-page').waitFor({ state: 'detached' });
      await visible(page, 'home-page').waitFor();
    },
    { open: false },
  );
});

test.each([
  ['another account’s project', `/project/${OTHERS_PROJECT}`, '项目不存在或无权访问'],
  ['a project that does not exist', '/project/999999', '项目不存在或无权访问'],
  ['a chart the account cannot see', '/chart/999999?chartType=line', '图表不存在或无权访问'],
  ['a non-numeric id', '/project/abc', '链接地址无效,已为您打开首页'],
  ['an unknown page', '/no/such/page', '链接地址无效,已为您打开首页'],
])('%s ends on home with a notice', async (_what, path, notice) => {
  await runJourney('link-refused', async ({ page, standIn, origin }) => {
    await signIn(page, standIn, 'admin', 'Admin123');
    await page.goto(`${origin}${path}`);
    await page.getByText(notice).waitFor();
    await visible(page, 'home-page').waitFor();
    await page.waitForURL(`${origin}/`);
    expect(await page.getByTestId('report-web-page').count()).toBe(0);
  });
});

test('a chart address shared from the chart page opens that chart in a new tab', async () => {
  await runJourney('link-new-tab', async ({ page, standIn, origin, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await signIn(page, standIn, 'admin', 'Admin123');
    await visible(page, 'home-item-1').click();
    await chartFrame(page).locator('.card').first().click();
    await chartFrame(page).locator('body[data-mode="detail"]').waitFor();
    await page.waitForURL(/\/chart\/\d+\?/);
    // The title bar's share box puts the page's address on the clipboard and says so.
    await visible(page, 'share-link').click();
    await page.getByText('链接已复制').waitFor();
    const address = String(await page.evaluate('navigator.clipboard.readText()'));
    expect(address).toBe(page.url());
    expect(address).not.toMatch(/token/i);
    const tab = await context.newPage();
    await tab.goto(address);
    await visible(tab, 'web-page-base').waitFor();
    await tab
      .frameLocator('[data-testid="chart-webview"] iframe')
      .locator('body[data-mode="detail"]')
      .waitFor();
    expect(tab.url()).toBe(address);
    await tab.close();
  });
});

test('after a sign-out, forward does not reopen the old user’s pages', async () => {
  await runJourney('link-after-sign-out', async ({ page, standIn, origin }) => {
    await signIn(page, standIn, 'admin', 'Admin123');
    await visible(page, 'home-user-entry').click();
    await visible(page, 'user-row-setting').click();
    await visible(page, 'user-setting-page').waitFor();
    await visible(page, 'setting-sign-out').click();
    await visible(page, 'exit-login-confirm').click();
    await atLogin(page);
    await page.waitForURL(`${origin}/login`);
    await page.evaluate('history.forward()');
    // The browser is sent back to the login page at once; no page of the old user opens.
    await page.waitForURL(`${origin}/login`);
    await visible(page, 'login-page').waitFor();
    expect(await page.getByTestId('user-setting-page').count()).toBe(0);
    expect(await page.getByTestId('user-page').count()).toBe(0);
  });
});
