// The main roads in every shape of screen a person may open the app in: a
// phone browser with touch (every drag a finger drag), a short landscape
// window and a desktop window. Every control is reached the way a user
// would (swipe or wheel) and must be inside the viewport before it is used.
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { StandIn } from '../server';
import {
  chartFrame,
  dragBy,
  expectInViewport,
  OUT,
  pageCondition,
  recordSecret,
  runJourney,
  storage,
  visible,
} from './harness';
import { longPress, pageWidth, press, reach, reachAndType, settledBox, SHAPES, type Shape } from './shapes';
import { atLogin, dragCaptcha, LOGIN_TIMEOUT } from './sign_in';

const shapeShot = (page: Page, shape: Shape, label: string) =>
  page.screenshot({ path: path.join(OUT, 'shapes', `${shape.name}-${label}.png`), scale: 'css' });

/** Solves the open captcha in this shape: the knob must be on screen, the page no wider than the window. */
async function solveInShape(page: Page, standIn: StandIn, until: () => Promise<unknown>): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await page.getByTestId('captcha-piece').waitFor();
    const width = await pageWidth(page);
    expect(width.scroll).toBe(width.window);
    await reach(page.getByTestId('captcha-knob'), 'captcha knob');
    await dragCaptcha(page, standIn);
    try {
      await until();
      return;
    } catch (error) {
      // A missed drag brings a new puzzle: drag again.
      if (attempt >= 3) throw error;
    }
  }
}

async function signOut(page: Page): Promise<void> {
  await press(page.getByTestId('home-user-entry'), 'user-centre icon');
  await page.getByTestId('user-page').waitFor();
  await press(visible(page, 'user-row-setting'), 'settings row');
  await press(visible(page, 'setting-sign-out'), 'sign-out row');
  await press(page.getByText('确定', { exact: true }), 'confirm sign-out');
  await atLogin(page);
}

async function requestCode(page: Page, standIn: StandIn, buttonID: string, to: string): Promise<string> {
  await press(visible(page, buttonID), 'code button');
  await solveInShape(page, standIn, () =>
    page.getByTestId('captcha-page').waitFor({ state: 'detached', timeout: 6000 }),
  );
  await visible(page, buttonID).filter({ hasText: '重新获取' }).waitFor();
  const code = standIn.control.lastCode(to);
  if (!code) throw new Error(`no code sent to ${to}`);
  return code;
}

/** A finger swipe across the password-recovery forms, towards `to`. */
async function swipeRecovery(page: Page, to: 'left' | 'right'): Promise<void> {
  const window = (await visible(page, 'forget-home-page').boundingBox())!;
  const field = (await page
    .getByTestId(to === 'left' ? 'forget-email-account' : 'forget-sms-account')
    .boundingBox())!;
  // Just under the form's first field (on the form, clear of its controls).
  const y = field.y + field.height + 8;
  const from = window.x + window.width * (to === 'left' ? 0.8 : 0.2);
  await dragBy(page, { x: from, y }, { dx: (to === 'left' ? -0.6 : 0.6) * window.width, dy: 0 });
  await page.waitForTimeout(600);
}

/** The marked tab is `tab`, and its form is the one on screen. */
async function expectTab(page: Page, tab: 'email' | 'sms'): Promise<void> {
  const other = tab === 'sms' ? 'email' : 'sms';
  await page.locator(`[data-testid="forget-tab-${tab}"][aria-selected="true"]`).waitFor({ timeout: 5000 });
  expect(await page.getByTestId(`forget-tab-${other}`).getAttribute('aria-selected')).toBe('false');
  // (Once the pager has come to rest.)
  await reach(page.getByTestId(`forget-${tab}-account`), `${tab} form`);
}

describe.each(SHAPES)('in a $name window', (shape) => {
  test('password sign-in with the captcha, home, a chart page, the user centre and sign-out', async () => {
    await runJourney(
      `shape-${shape.name}-sign-in`,
      async ({ page, standIn }) => {
        recordSecret('Admin123');
        await atLogin(page);
        await reachAndType(visible(page, 'login-username'), 'admin', 'user name field');
        // The keyboard's "next" key moves on to the password, which comes into view.
        await page.keyboard.press('Enter');
        const password = visible(page, 'login-password');
        await expect(password.evaluate((field) => field === document.activeElement)).resolves.toBe(true);
        await expectInViewport(password, 'focused password field');
        await page.keyboard.type('Admin123');
        expect(await password.inputValue()).toBe('Admin123');
        await shapeShot(page, shape, 'login');
        await press(visible(page, 'login-submit'), 'sign-in button');
        await page.getByTestId('captcha-piece').waitFor();
        await shapeShot(page, shape, 'captcha');
        await solveInShape(page, standIn, () => page.getByTestId('home-page').waitFor({ timeout: 8000 }));

        // Home: a phone-sized page whatever the window, its first row of tiles whole on screen.
        await settledBox(page.getByTestId('home-item-2'));
        for (const tile of [0, 2])
          await expectInViewport(page.getByTestId(`home-item-${tile}`), 'first tile row');
        await expectInViewport(page.getByTestId('home-user-entry'), 'user-centre icon');
        await reach(page.getByTestId('home-name-0'), 'first project tile');
        const header = await page.getByTestId('home-top').boundingBox();
        expect(header!.width).toBeLessThanOrEqual(480);
        // "我的收藏" (no description line) sits in its tile exactly as a project's name does.
        const nameOffset = async (index: number) => {
          const tile = (await page.getByTestId(`home-item-${index}`).boundingBox())!;
          const name = (await page.getByTestId(`home-name-${index}`).boundingBox())!;
          return name.y - tile.y;
        };
        // (A short window's grid lays out only the rows near the screen.)
        if ((await page.getByTestId('home-item-6').count()) > 0) {
          expect(await nameOffset(6)).toBeCloseTo(await nameOffset(0), 0);
        }
        await page.waitForTimeout(300);
        await shapeShot(page, shape, 'home');

        // The search field: typed into, then emptied by its cross, which a finger hits over 44 × 44.
        const search = page.getByTestId('home-search');
        await reachAndType(search, '支付', 'search field');
        const clear = page.getByTestId('home-search-clear');
        const cross = (await clear.boundingBox())!;
        expect(Math.min(cross.width, cross.height)).toBeGreaterThanOrEqual(44);
        await press(clear, 'clear button');
        expect(await search.inputValue()).toBe('');
        await reach(page.getByTestId('home-name-0'), 'first project tile');

        // A project's chart page, and back.
        await press(page.getByTestId('home-name-0'), 'first project tile');
        await page.getByTestId('report-web-page').waitFor();
        await chartFrame(page).locator('.card').first().waitFor();
        await page.getByTestId('tq-stack-loading').waitFor({ state: 'detached' });
        await page.waitForTimeout(1500); // the charts' own entry animation
        await shapeShot(page, shape, 'chart-list');
        await press(visible(page, 'web-back'), 'back square');
        await page.getByTestId('report-web-page').waitFor({ state: 'detached' });

        // The user centre, its settings and sign-out.
        await signOut(page);
        expect(await page.getByTestId('home-page').count()).toBe(0);
      },
      { context: shape.context },
    );
  });

  test('SMS sign-in, registration and password recovery', async () => {
    await runJourney(
      `shape-${shape.name}-account`,
      async ({ page, standIn }) => {
        const user = {
          name: `shape_${shape.name}`,
          phone: '13712345678',
          email: `${shape.name}@example.com`,
        };
        ['Reg12345', 'New12345'].forEach(recordSecret);
        await atLogin(page);

        // Registration.
        await press(visible(page, 'login-register'), 'register link');
        await page.getByTestId('register-page').waitFor();
        await reachAndType(page.getByTestId('register-username'), user.name);
        await reachAndType(page.getByTestId('register-phone'), user.phone);
        await reachAndType(page.getByTestId('register-email'), user.email);
        await reachAndType(page.getByTestId('register-password'), 'Reg12345');
        await reachAndType(page.getByTestId('register-confirm'), 'Reg12345');
        await shapeShot(page, shape, 'register');
        await press(page.getByTestId('register-submit'), 'register button');
        await solveInShape(page, standIn, () =>
          page.getByTestId('register-page').waitFor({ state: 'detached', timeout: LOGIN_TIMEOUT }),
        );
        expect(standIn.control.accounts.byUserName(user.name)).toBeTruthy();

        // Recovery by SMS.
        await press(visible(page, 'login-forget'), 'forgot-password link');
        await page.getByTestId('forget-home-page').waitFor();
        await press(page.getByTestId('forget-tab-sms'), 'SMS tab');
        await expectTab(page, 'sms');
        if (shape.context.hasTouch) {
          // A swipe between the two forms moves the tab bar's mark with it.
          await swipeRecovery(page, 'right');
          await expectTab(page, 'email');
          await swipeRecovery(page, 'left');
          await expectTab(page, 'sms');
        }
        await reachAndType(visible(page, 'forget-sms-account'), user.phone);
        const resetCode = await requestCode(page, standIn, 'forget-sms-code-button', user.phone);
        await reachAndType(visible(page, 'forget-sms-code'), resetCode);
        await press(visible(page, 'forget-sms-next'), 'next button');
        await page.getByTestId('reset-password-page').waitFor();
        await reachAndType(page.getByTestId('reset-password-page-newPassword'), 'New12345');
        await reachAndType(page.getByTestId('reset-password-page-confirmPassword'), 'New12345');
        await press(page.getByTestId('reset-password-page-submit'), 'reset button');
        await page.getByTestId('forget-home-page').waitFor({ state: 'detached', timeout: LOGIN_TIMEOUT });

        // SMS sign-in.
        await press(visible(page, 'login-switch'), 'SMS sign-in switch');
        await reachAndType(visible(page, 'login-phone'), user.phone);
        const code = await requestCode(page, standIn, 'login-code-button', user.phone);
        await reachAndType(visible(page, 'login-code'), code);
        await press(visible(page, 'login-submit'), 'sign-in button');
        await page.getByTestId('home-page').waitFor({ timeout: LOGIN_TIMEOUT });
        await signOut(page);
      },
      { context: shape.context },
    );
  });

  test('the host configuration page: every section opened, a new service address typed and used', async () => {
    await runJourney(
      `shape-${shape.name}-host-config`,
      async ({ page, origin }) => {
        await atLogin(page);
        await press(visible(page, 'login-register'), 'register link');
        await page.getByTestId('register-page').waitFor();
        await longPress(page.getByTestId('register-host-config'), 'right end of the title bar');
        await page.getByTestId('host-config-page').waitFor();
        const title = visible(page, 'web-title').filter({ hasText: '服务配置' });
        await expectInViewport(title, 'title bar');
        for (const section of ['host-env-生产', 'host-env-预发', 'host-env-开发', 'host-proxy', 'host-new'])
          await press(page.getByTestId(section), section);
        // The title bar and its back arrow stay on screen however long the open page is.
        await expectInViewport(title, 'title bar with every section open');
        await expectInViewport(visible(page, 'web-back'), 'back arrow');
        await reachAndType(page.getByTestId('host-new-service'), origin, 'new service address field');
        await shapeShot(page, shape, 'host-config');
        await press(page.getByTestId('host-new-use'), '"使用" of the new address');
        await press(page.getByText('确定', { exact: true }), 'confirm');
        await page.getByTestId('host-config-page').waitFor({ state: 'detached' });
        // A confirmed change closes the dialog and the page together, back on the registration page.
        await visible(page, 'register-page').waitFor();
        expect(JSON.stringify(await storage(page))).toContain(origin);
      },
      { context: shape.context },
    );
  });
});

test.each(SHAPES)('a $name drag of 120 px on the captcha slider moves the knob 120 px', async (shape) => {
  await runJourney(
    `shape-${shape.name}-slider`,
    async ({ page }) => {
      await atLogin(page);
      await reachAndType(visible(page, 'login-username'), 'admin');
      await reachAndType(visible(page, 'login-password'), 'Admin123');
      await press(visible(page, 'login-submit'), 'sign-in button');
      await page.getByTestId('captcha-piece').waitFor();
      await page.waitForFunction(
        pageCondition(
          '(document.querySelector(\'[data-testid="captcha-piece"]\')?.getBoundingClientRect().width ?? 0) > 0',
        ),
      );
      const knob = page.getByTestId('captcha-knob');
      await reach(knob, 'captcha knob');
      const before = (await knob.boundingBox())!;
      await dragBy(
        page,
        { x: before.x + before.width / 2, y: before.y + before.height / 2 },
        { dx: 120, dy: 0 },
      );
      const after = (await knob.boundingBox())!;
      // The knob starts 1 px in from the track's end (see the captcha's layout).
      expect(after.x - before.x).toBeCloseTo(119, 0);
    },
    { context: shape.context },
  );
});
