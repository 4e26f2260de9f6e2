// The browser's back button in the app: one press does what the phone's back
// key does on that page, the two root pages ask before leaving, and leaving
// never ends on some unrelated page.
import type { Page } from 'playwright-core';

import { chartFrame, pageCondition, runJourney, typeInto, visible } from './harness';
import { atLogin, signIn } from './sign_in';

/** How far the app's column reaches below the window (a parked toast would add to it). */
const COLUMN_OVERFLOW =
  '(() => { const c = document.querySelector(\'[data-testid="app-column"]\'); return c.scrollHeight - c.clientHeight; })()';

/** Presses the browser's back button once. */
const back = (page: Page) => page.evaluate('history.back()');

/** Opens a page from the one in front (`open`), then one back press must close exactly it. */
async function backCloses(
  page: Page,
  open: () => Promise<unknown>,
  pageID: string,
  below: string,
): Promise<void> {
  await open();
  await page.getByTestId(pageID).waitFor();
  await page.waitForTimeout(400);
  await back(page);
  await page.getByTestId(pageID).waitFor({ state: 'detached', timeout: 5000 });
  await visible(page, below).waitFor();
}

test('one back press closes each pushed page; the root pages ask first, then leave', async () => {
  await runJourney('browser-back', async ({ page, standIn, origin }) => {
    await atLogin(page);
    const click = (id: string) => () => visible(page, id).click();
    await backCloses(page, click('login-register'), 'register-page', 'login-page');
    await backCloses(page, click('login-forget'), 'forget-home-page', 'login-page');
    await backCloses(page, click('login-privacy'), 'privacy-page', 'login-page');

    // The captcha dialog closes on back; the form stays as typed.
    await typeInto(visible(page, 'login-username'), 'admin');
    await typeInto(visible(page, 'login-password'), 'Admin123');
    await backCloses(page, click('login-submit'), 'captcha-page', 'login-page');
    expect(await visible(page, 'login-username').inputValue()).toBe('admin');

    // The login page: one press only asks, the app stays.
    await back(page);
    await page.getByText('再按一次回到桌面').waitFor();
    await page.waitForTimeout(2100);
    expect(page.url()).toBe(`${origin}/login`);
    // The bottom toast, gone again, left the app exactly one window tall.
    await page.waitForFunction(
      pageCondition(
        '(document.querySelector(\'[data-testid="tq-toast"]\')?.getBoundingClientRect().top ?? 1e9) >= innerHeight',
      ),
      null,
      { timeout: 8000 },
    );
    expect(await page.evaluate(COLUMN_OVERFLOW)).toBe(0);
    await visible(page, 'login-page').waitFor();

    await signIn(page, standIn, 'admin', 'Admin123');
    await backCloses(page, click('home-item-0'), 'report-web-page', 'home-page');
    await backCloses(page, click('home-user-entry'), 'user-page', 'home-page');

    // The user centre's pages, one back press each.
    await visible(page, 'home-user-entry').click();
    await page.getByTestId('user-page').waitFor();
    await backCloses(page, click('user-row-info'), 'user-info-page', 'user-page');
    await backCloses(page, click('user-row-password'), 'change-password-page', 'user-page');
    await backCloses(page, click('user-row-setting'), 'user-setting-page', 'user-page');
    // Forward opens again the page back closed, and the address follows.
    await visible(page, 'user-row-setting').click();
    await visible(page, 'user-setting-page').waitFor();
    await page.waitForURL(`${origin}/settings`);
    await back(page);
    await page.waitForURL(`${origin}/user`);
    await page.getByTestId('user-setting-page').waitFor({ state: 'detached' });
    await page.evaluate('history.forward()');
    await visible(page, 'user-setting-page').waitFor();
    await page.waitForURL(`${origin}/settings`);
    await back(page);
    await page.getByTestId('user-setting-page').waitFor({ state: 'detached' });
    await back(page);
    await page.getByTestId('user-page').waitFor({ state: 'detached' });
    await page.waitForURL(`${origin}/`);

    // A chart shown in the list's page is an entry of its own, as to the app's back square:
    // back returns to the list, and back again to home.
    await visible(page, 'home-item-1').click();
    await page.waitForURL(/\/project\/\d+$/);
    const listAddress = page.url();
    await chartFrame(page).locator('.card').first().click();
    await chartFrame(page).locator('body[data-mode="detail"]').waitFor();
    await page.waitForURL(/\/chart\/\d+\?chartType=\w+&projectId=\d+$/);
    const chartId = new URL(page.url()).pathname.split('/')[2];
    await back(page);
    await chartFrame(page).locator('body[data-mode="list"]').waitFor();
    await page.waitForURL(listAddress);
    await visible(page, 'report-web-page').waitFor();
    expect(chartId).toMatch(/^\d+$/);
    await back(page);
    await page.getByTestId('report-web-page').waitFor({ state: 'detached' });
    await page.waitForURL(`${origin}/`);

    // Home: two presses within two seconds leave the app. This tab began on the
    // app, so it ends on the page that says the app was left, not on a blank page.
    await visible(page, 'home-page').waitFor();
    await back(page);
    await page.getByText('再按一次回到桌面').waitFor();
    await back(page);
    await page.waitForURL(`${origin}/left.html`);
    await page.getByText('已退出星眸窥见').waitFor();
    await page.getByRole('link', { name: '重新进入' }).click();
    await visible(page, 'home-page').waitFor({ timeout: 15_000 });
  });
});

test('leaving an app reached from another page goes back to that page', async () => {
  await runJourney(
    'browser-back-referrer',
    async ({ page, origin }) => {
      await page.goto(`${origin}/privacy.html`);
      await page.evaluate(
        `(() => { const a = document.createElement('a'); a.href = '/'; a.id = 'to-app'; a.textContent = 'app'; document.body.appendChild(a); })()`,
      );
      await page.locator('#to-app').click();
      await atLogin(page);
      await back(page);
      await page.getByText('再按一次回到桌面').waitFor();
      await back(page);
      await page.waitForURL(`${origin}/privacy.html`);
    },
    { open: false },
  );
});
