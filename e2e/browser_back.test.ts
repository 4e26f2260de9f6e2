// The browser's back button in the app: one press does what the phone's back
// key does on that page, the two root pages ask before leaving, and leaving
// never ends on some unrelated page.
import type { Page } from 'playwright-core';

import { nextFrames, pageCondition, runJourney, typeInto } from './harness';
import { byTestId, screensOf, type Screen } from './screens';
import { settledBox } from './shapes';
import { signIn } from './sign_in';

/** How far the app's column reaches below the window (a parked toast would add to it). */
const COLUMN_OVERFLOW = `(() => { const c = document.querySelector('${byTestId('app-column')}'); return c.scrollHeight - c.clientHeight; })()`;

/** Presses the browser's back button once. */
const back = (page: Page) => page.evaluate('history.back()');

/** Opens a page from the one in front (`open`), then one back press must close exactly it. */
async function backCloses(open: () => Promise<unknown>, opened: Screen, below: Screen): Promise<void> {
  await open();
  await opened.isShown();
  // The page has come to rest (its entry slide ends after its history entry is written).
  await settledBox(opened.root.filter({ visible: true }).first());
  await nextFrames(opened.page, 2);
  await back(opened.page);
  await opened.isGone(5000);
  await below.isShown();
}

test('one back press closes each pushed page; the root pages ask first, then leave', async () => {
  await runJourney('browser-back', async ({ page, standIn, origin }) => {
    const s = screensOf(page);
    const { login, home, user } = s;
    await login.isShown();
    await backCloses(() => login.register.click(), s.register, login);
    await backCloses(() => login.forget.click(), s.forget, login);
    await backCloses(() => login.privacy.click(), s.privacy, login);

    // The captcha dialog closes on back; the form stays as typed.
    await typeInto(login.userName, 'admin');
    await typeInto(login.password, 'Admin123');
    await backCloses(() => login.submit.click(), s.captcha, login);
    expect(await login.userName.inputValue()).toBe('admin');

    // The login page: one press only asks, the app stays.
    await back(page);
    await page.getByText('再按一次回到桌面').waitFor();
    // The two seconds within which a second press would leave, and a little more.
    await page.waitForTimeout(2100);
    expect(page.url()).toBe(`${origin}/login`);
    // The bottom toast, gone again, left the app exactly one window tall.
    await page.waitForFunction(
      pageCondition(
        `(document.querySelector('${byTestId('tq-toast')}')?.getBoundingClientRect().top ?? 1e9) >= innerHeight`,
      ),
      null,
      { timeout: 8000 },
    );
    expect(await page.evaluate(COLUMN_OVERFLOW)).toBe(0);
    await login.isShown();

    await signIn(page, standIn, 'admin', 'Admin123');
    await backCloses(() => home.item(0).filter({ visible: true }).click(), s.report, home);
    await backCloses(() => home.openUserCentre(), user, home);

    // The user centre's pages, one back press each.
    await home.openUserCentre();
    await user.isShown();
    await backCloses(() => user.row('info').click(), s.userInfo, user);
    await backCloses(() => user.row('password').click(), s.changePassword, user);
    await backCloses(() => user.row('setting').click(), s.setting, user);
    // Forward opens again the page back closed, and the address follows.
    await user.row('setting').click();
    await s.setting.isShown();
    await page.waitForURL(`${origin}/settings`);
    await back(page);
    await page.waitForURL(`${origin}/user`);
    await s.setting.isGone();
    await page.evaluate('history.forward()');
    await s.setting.isShown();
    await page.waitForURL(`${origin}/settings`);
    await back(page);
    await s.setting.isGone();
    await back(page);
    await user.isGone();
    await page.waitForURL(`${origin}/`);

    // A chart shown in the list's page is an entry of its own, as to the app's back square:
    // back returns to the list, and back again to home.
    await home.item(1).filter({ visible: true }).click();
    await page.waitForURL(/\/project\/\d+$/);
    const listAddress = page.url();
    await s.report.frame.locator('.card').first().click();
    await s.report.frame.locator('body[data-mode="detail"]').waitFor();
    await page.waitForURL(/\/chart\/\d+\?chartType=\w+&projectId=\d+$/);
    await back(page);
    await s.report.frame.locator('body[data-mode="list"]').waitFor();
    await page.waitForURL(listAddress);
    await s.report.isShown();
    await back(page);
    await s.report.isGone();
    await page.waitForURL(`${origin}/`);

    // Home: two presses within two seconds leave the app. This tab began on the
    // app, so it ends on the page that says the app was left, not on a blank page.
    await home.isShown();
    await back(page);
    await page.getByText('再按一次回到桌面').waitFor();
    await back(page);
    await page.waitForURL(`${origin}/left.html`);
    await page.getByText('已退出星眸窥见').waitFor();
    await page.getByRole('link', { name: '重新进入' }).click();
    await home.isShown(15_000);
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
      await screensOf(page).login.isShown();
      await back(page);
      await page.getByText('再按一次回到桌面').waitFor();
      await back(page);
      await page.waitForURL(`${origin}/privacy.html`);
    },
    { open: false },
  );
});
