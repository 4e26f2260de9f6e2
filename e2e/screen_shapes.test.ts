// The main roads in every shape of screen a person may open the app in: a
// phone browser with touch (every drag a finger drag), a short landscape
// window and a desktop window. Every control is reached the way a user
// would (swipe or wheel) and must be inside the viewport before it is used.
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { StandIn } from '../server';
import { dragBy, expectInViewport, OUT, recordSecret, runJourney, storage } from './harness';
import { LOGIN_TIMEOUT, screensOf } from './screens';
import { longPress, pageWidth, press, reach, reachAndType, settledBox, SHAPES, type Shape } from './shapes';

const shapeShot = (page: Page, shape: Shape, label: string) =>
  page.screenshot({ path: path.join(OUT, 'shapes', `${shape.name}-${label}.png`), scale: 'css' });

/** Solves the open captcha in this shape: the knob must be on screen, the page no wider than the window. */
async function solveInShape(page: Page, standIn: StandIn, until: () => Promise<unknown>): Promise<void> {
  const { captcha } = screensOf(page);
  for (let attempt = 1; ; attempt++) {
    await captcha.piece.waitFor();
    const width = await pageWidth(page);
    expect(width.scroll).toBe(width.window);
    await reach(captcha.knob, 'captcha knob');
    await captcha.drag(standIn);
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
  const { home, user, setting, login } = screensOf(page);
  await press(home.userEntry, 'user-centre icon');
  await user.isShown();
  await press(user.row('setting'), 'settings row');
  await press(setting.signOut, 'sign-out row');
  await press(page.getByText('确定', { exact: true }), 'confirm sign-out');
  await login.isShown();
}

async function requestCode(page: Page, standIn: StandIn, button: Locator, to: string): Promise<string> {
  await press(button, 'code button');
  await solveInShape(page, standIn, () => screensOf(page).captcha.isGone(6000));
  await button.filter({ hasText: '重新获取' }).waitFor();
  const code = standIn.control.lastCode(to);
  if (!code) throw new Error(`no code sent to ${to}`);
  return code;
}

/** A finger swipe across the password-recovery forms, towards `to`. */
async function swipeRecovery(page: Page, to: 'left' | 'right'): Promise<void> {
  const { forget } = screensOf(page);
  const window = (await forget.root.filter({ visible: true }).boundingBox())!;
  const field = (await forget.account(to === 'left' ? 'email' : 'sms').boundingBox())!;
  // Just under the form's first field (on the form, clear of its controls).
  const y = field.y + field.height + 8;
  const from = window.x + window.width * (to === 'left' ? 0.8 : 0.2);
  await dragBy(page, { x: from, y }, { dx: (to === 'left' ? -0.6 : 0.6) * window.width, dy: 0 });
  // The pager has come to rest on the form the swipe moved to.
  await settledBox(forget.account(to === 'left' ? 'sms' : 'email'));
}

/** The marked tab is `tab`, and its form is the one on screen. */
async function expectTab(page: Page, tab: 'email' | 'sms'): Promise<void> {
  const { forget } = screensOf(page);
  const other = tab === 'sms' ? 'email' : 'sms';
  await forget.tab(tab).and(page.locator('[aria-selected="true"]')).waitFor({ timeout: 5000 });
  expect(await forget.tab(other).getAttribute('aria-selected')).toBe('false');
  // (Once the pager has come to rest.)
  await reach(forget.account(tab), `${tab} form`);
}

describe.each(SHAPES)('in a $name window', (shape) => {
  test('password sign-in with the captcha, home, a chart page, the user centre and sign-out', async () => {
    await runJourney(
      `shape-${shape.name}-sign-in`,
      async ({ page, standIn }) => {
        recordSecret('Admin123');
        const { login, captcha, home, report, titleBar } = screensOf(page);
        await login.isShown();
        await reachAndType(login.userName, 'admin', 'user name field');
        // The keyboard's "next" key moves on to the password, which comes into view.
        await page.keyboard.press('Enter');
        const password = login.password;
        await expect(password.evaluate((field) => field === document.activeElement)).resolves.toBe(true);
        await expectInViewport(password, 'focused password field');
        await page.keyboard.type('Admin123');
        expect(await password.inputValue()).toBe('Admin123');
        await shapeShot(page, shape, 'login');
        await press(login.submit, 'sign-in button');
        await captcha.piece.waitFor();
        await shapeShot(page, shape, 'captcha');
        await solveInShape(page, standIn, () => home.isShown(8000));

        // Home: a phone-sized page whatever the window, its first row of tiles whole on screen.
        await settledBox(home.item(2));
        for (const tile of [0, 2]) await expectInViewport(home.item(tile), 'first tile row');
        await expectInViewport(home.userEntry, 'user-centre icon');
        await reach(home.itemName(0), 'first project tile');
        const header = await home.top.boundingBox();
        expect(header!.width).toBeLessThanOrEqual(480);
        // "我的收藏" (no description line) sits in its tile exactly as a project's name does.
        const nameOffset = async (index: number) => {
          const tile = (await home.item(index).boundingBox())!;
          const name = (await home.itemName(index).boundingBox())!;
          return name.y - tile.y;
        };
        // (A short window's grid lays out only the rows near the screen.)
        if ((await home.item(6).count()) > 0) {
          expect(await nameOffset(6)).toBeCloseTo(await nameOffset(0), 0);
        }
        // The grid has come to rest before its picture is taken.
        await settledBox(home.item(0));
        await shapeShot(page, shape, 'home');

        // The search field: typed into, then emptied by its cross, which a finger hits over 44 × 44.
        const search = home.search;
        await reachAndType(search, '支付', 'search field');
        const clear = home.searchClear;
        const cross = (await clear.boundingBox())!;
        expect(Math.min(cross.width, cross.height)).toBeGreaterThanOrEqual(44);
        await press(clear, 'clear button');
        expect(await search.inputValue()).toBe('');
        await reach(home.itemName(0), 'first project tile');

        // A project's chart page, and back.
        await press(home.itemName(0), 'first project tile');
        await report.isShown();
        await report.frame.locator('.card').first().waitFor();
        await report.stackLoading.waitFor({ state: 'detached' });
        // The charts' entry animation: ECharts draws a chart in over one second by default; the
        // series arrive after the page, so a second and a half covers them all.
        await page.waitForTimeout(1500);
        await shapeShot(page, shape, 'chart-list');
        await press(titleBar.back, 'back square');
        await report.isGone();

        // The user centre, its settings and sign-out.
        await signOut(page);
        expect(await home.count()).toBe(0);
      },
      { context: shape.context },
    );
  });

  test('SMS sign-in, registration and password recovery', async () => {
    await runJourney(
      `shape-${shape.name}-account`,
      async ({ page, standIn }) => {
        const user = {
          // Registration names are ASCII letters, digits and underscores: "small-phone" becomes "small_phone".
          name: `shape_${shape.name.replace(/-/g, '_')}`,
          phone: '13712345678',
          email: `${shape.name}@example.com`,
        };
        ['Reg12345', 'New12345'].forEach(recordSecret);
        const { login, register, forget, resetPassword, home } = screensOf(page);
        await login.isShown();

        // Registration.
        await press(login.register, 'register link');
        await register.isShown();
        await reachAndType(register.userName, user.name);
        await reachAndType(register.phone, user.phone);
        await reachAndType(register.email, user.email);
        await reachAndType(register.password, 'Reg12345');
        await reachAndType(register.confirm, 'Reg12345');
        await shapeShot(page, shape, 'register');
        await press(register.submit, 'register button');
        await solveInShape(page, standIn, () => register.isGone(LOGIN_TIMEOUT));
        expect(standIn.control.accounts.byUserName(user.name)).toBeTruthy();

        // Recovery by SMS.
        await press(login.forget, 'forgot-password link');
        await forget.isShown();
        await press(forget.tab('sms'), 'SMS tab');
        await expectTab(page, 'sms');
        if (shape.context.hasTouch) {
          // A swipe between the two forms moves the tab bar's mark with it.
          await swipeRecovery(page, 'right');
          await expectTab(page, 'email');
          await swipeRecovery(page, 'left');
          await expectTab(page, 'sms');
        }
        await reachAndType(forget.account('sms'), user.phone);
        const resetCode = await requestCode(page, standIn, forget.codeButton('sms'), user.phone);
        await reachAndType(forget.code('sms'), resetCode);
        await press(forget.next('sms'), 'next button');
        await resetPassword.isShown();
        await reachAndType(resetPassword.field('newPassword'), 'New12345');
        await reachAndType(resetPassword.field('confirmPassword'), 'New12345');
        await press(resetPassword.submit, 'reset button');
        await forget.isGone(LOGIN_TIMEOUT);

        // SMS sign-in.
        await press(login.switchForm, 'SMS sign-in switch');
        await reachAndType(login.phone, user.phone);
        const code = await requestCode(page, standIn, login.codeButton, user.phone);
        await reachAndType(login.code, code);
        await press(login.submit, 'sign-in button');
        await home.isShown();
        await signOut(page);
      },
      { context: shape.context },
    );
  });

  test('the host configuration page: every section opened, a new service address typed and used', async () => {
    await runJourney(
      `shape-${shape.name}-host-config`,
      async ({ page, origin }) => {
        const { login, register, hostConfig, titleBar } = screensOf(page);
        await login.isShown();
        await press(login.register, 'register link');
        await register.isShown();
        await longPress(register.hostConfigCorner, 'right end of the title bar');
        await hostConfig.isShown();
        const title = titleBar.title.filter({ hasText: '服务配置' });
        await expectInViewport(title, 'title bar');
        for (const section of ['生产', '预发', '开发', 'proxy', 'new'])
          await press(hostConfig.section(section), section);
        // The title bar and its back arrow stay on screen however long the open page is.
        await expectInViewport(title, 'title bar with every section open');
        await expectInViewport(titleBar.back, 'back arrow');
        await reachAndType(hostConfig.newService, origin, 'new service address field');
        await shapeShot(page, shape, 'host-config');
        await press(hostConfig.newUse, '"使用" of the new address');
        await press(page.getByText('确定', { exact: true }), 'confirm');
        await hostConfig.isGone();
        // A confirmed change closes the dialog and the page together, back on the registration page.
        await register.isShown();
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
      const { login, captcha } = screensOf(page);
      await login.isShown();
      await reachAndType(login.userName, 'admin');
      await reachAndType(login.password, 'Admin123');
      await press(login.submit, 'sign-in button');
      await captcha.puzzleReady();
      const knob = captcha.knob;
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
