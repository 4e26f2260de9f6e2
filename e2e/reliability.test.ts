// Reliability journeys in the real web build: every screen that asks the
// service something, hit by the stand-in's fault modes and by the browser
// going offline, shows its notice, stays usable and leaves the stored session
// as it was; a burst of expired sign-ins ends in one notice and one login page.
import type { Locator, Page } from 'playwright-core';

import type { StandInOptions } from '../server/settings';
import { nextFrames, recordSecret, runJourney, type Journey, until } from './harness';
import {
  applyFault,
  clearFault,
  type Fault,
  faultedCount,
  openApp,
  sessionValues,
  toasts,
  waitToast,
} from './reliability_kit';
import { LOGIN_TIMEOUT, screensOf } from './screens';
import { signIn } from './sign_in';

const NETWORK = '网络错误,请检查网络';
const FAILED = '请求失败';
const HTTP_500 = '服务器异常(500)';
const UNREACHABLE = '无法连接服务器';
const EXPIRED = '登录已过期，请重新登录';
const CHECK_FAILED = '检查新版本失败，请检查网络后重试';

interface ScreenCase {
  screen: string;
  /** The endpoint the faults hit. */
  pathPrefix: string;
  /** Each fault with the notice it must show; null: the screen asks without notices. */
  faults: [Fault, string | null][];
  standIn?: StandInOptions;
  /** Brings the app to the screen (the app is open on its start page). */
  prepare(j: Journey): Promise<void>;
  /** Makes the screen's request once. */
  act(j: Journey): Promise<void>;
  /** The screen after a failed request, still usable. */
  afterFailure(j: Journey): Promise<void>;
  /** With the fault gone, the same action succeeds. */
  succeed(j: Journey): Promise<void>;
}

async function fillLogin(page: Page): Promise<void> {
  const { login } = screensOf(page);
  await login.isShown();
  await login.fillPassword('admin', 'Admin123');
}

const captchaOpen = (page: Page) =>
  screensOf(page)
    .captcha.piece.waitFor({ timeout: 5000 })
    .then(() => true)
    .catch(() => false);

/** Taps a code button; when the captcha brings a puzzle, solves it (offline it never does). */
async function askCode(j: Journey, button: Locator): Promise<void> {
  const { captcha } = screensOf(j.page);
  await button.click();
  await captcha.isShown();
  if (await captchaOpen(j.page)) await captcha.solve(j.standIn);
}

/** From the home page to the password change, through the user centre. */
async function openChangePassword(page: Page): Promise<void> {
  const { home, user, changePassword } = screensOf(page);
  await home.openUserCentre();
  await user.row('password').click();
  await changePassword.isShown();
}

const fillChangePassword = (page: Page): Promise<void> =>
  screensOf(page).changePassword.fill('Newpass123', 'Admin123');

const SCREENS: ScreenCase[] = [
  {
    screen: 'login: the puzzle of a password sign-in',
    pathPrefix: '/api/captcha/get',
    faults: [
      ['non-json', FAILED],
      ['json-array', FAILED],
      ['http-500', HTTP_500],
      ['drop', UNREACHABLE],
      ['offline', NETWORK],
    ],
    prepare: ({ page }) => fillLogin(page),
    async act({ page }) {
      const { login, captcha } = screensOf(page);
      if ((await captcha.count()) === 0) await login.submit.click();
      else await captcha.refresh.click();
    },
    async afterFailure({ page }) {
      const { captcha } = screensOf(page);
      // The dialog waits for a puzzle; its refresh button is there to try again.
      await captcha.refresh.waitFor();
      expect(await captcha.piece.count()).toBe(0);
    },
    async succeed({ page, standIn }) {
      const { captcha, home } = screensOf(page);
      await captcha.refresh.click();
      await captcha.solve(standIn);
      await home.isShown();
    },
  },
  {
    screen: 'login: the password sign-in request',
    pathPrefix: '/base/accessUser/login',
    // "0104" on the sign-in path is an ordinary failure with the service's message.
    faults: [
      ['http-204', FAILED],
      ['code-0104', '未登录或登录已过期'],
    ],
    prepare: ({ page }) => fillLogin(page),
    async act({ page, standIn }) {
      const { login, captcha } = screensOf(page);
      await login.submit.click();
      await captcha.solve(standIn);
    },
    async afterFailure({ page }) {
      const { loading, login, home } = screensOf(page);
      await loading.isGone();
      await login.isShown();
      expect(await home.count()).toBe(0);
    },
    async succeed(j) {
      await this.act(j);
      await screensOf(j.page).home.isShown();
    },
  },
  {
    screen: 'login: the SMS code',
    pathPrefix: '/base/accessUser/sendVerificationCode',
    faults: [
      ['http-500', HTTP_500],
      ['json-array', FAILED],
    ],
    async prepare({ page }) {
      const { login } = screensOf(page);
      await login.isShown();
      await login.fillPhone('13800138000');
    },
    act: (j) => askCode(j, screensOf(j.page).login.codeButton),
    async afterFailure({ page }) {
      // No countdown: the button asks again at once.
      await screensOf(page).login.codeButton.filter({ hasText: '获取动态验证码' }).waitFor();
    },
    async succeed(j) {
      const { login } = screensOf(j.page);
      await askCode(j, login.codeButton);
      await login.codeButton.filter({ hasText: '重新获取' }).waitFor();
      expect(j.standIn.control.lastCode('13800138000')).toBeTruthy();
    },
  },
  {
    screen: 'registration: is it open',
    pathPrefix: '/base/baseParameter/openRegistration',
    faults: [
      ['non-json', null],
      ['offline', NETWORK],
    ],
    prepare: ({ page }) => screensOf(page).login.isShown(),
    async act({ page }) {
      const { login, register } = screensOf(page);
      await login.register.click();
      await register.isShown();
    },
    async afterFailure({ page }) {
      const { notice, titleBar, register } = screensOf(page);
      expect(await notice.count()).toBe(0);
      await titleBar.goBack();
      await register.isGone();
    },
    async succeed({ page, standIn }) {
      // The answer now arrives and is acted on: a closed registration says so.
      const { login, notice, register } = screensOf(page);
      standIn.control.setRegistrationOpen(false);
      await login.register.click();
      await notice.isShown();
      await register.closedNotice.waitFor();
    },
  },
  {
    screen: 'home: pulling the project list down',
    pathPrefix: '/business/project/selectByPage',
    faults: [
      ['http-500', HTTP_500],
      ['drop', UNREACHABLE],
      ['offline', NETWORK],
    ],
    async prepare({ page, standIn }) {
      await signIn(page, standIn, 'admin', 'Admin123');
      await screensOf(page).home.item(6).waitFor();
    },
    act: ({ page }) => screensOf(page).home.pullDown(),
    async afterFailure({ page }) {
      await page.getByText('刷新失败').waitFor();
      // The list is kept as it was.
      await screensOf(page).home.itemWith('我的收藏').waitFor();
      await page.getByText('刷新失败').waitFor({ state: 'detached' });
    },
    async succeed({ page }) {
      const { home } = screensOf(page);
      await home.pullDown();
      await page.getByText('刷新完成').waitFor();
      await home.item(6).filter({ hasText: '我的收藏' }).waitFor();
    },
  },
  {
    screen: 'home: the first list after a restart',
    pathPrefix: '/business/project/selectByPage',
    faults: [['http-204', FAILED]],
    async prepare({ page, standIn }) {
      await signIn(page, standIn, 'admin', 'Admin123');
      await screensOf(page).home.item(6).waitFor();
    },
    async act({ reload, page }) {
      await reload();
      await screensOf(page).home.isShown();
    },
    async afterFailure({ page }) {
      const { home, user, titleBar } = screensOf(page);
      // Still signed in; the last-seen list shows under its banner, and the user centre answers.
      await home.offlineBanner.waitFor();
      await home.item(6).filter({ hasText: '我的收藏' }).waitFor();
      await home.openUserCentre();
      await user.isShown();
      await titleBar.goBack();
      await user.isGone();
    },
    async succeed({ reload, page }) {
      await reload();
      await screensOf(page).home.item(6).filter({ hasText: '我的收藏' }).waitFor({ timeout: LOGIN_TIMEOUT });
    },
  },
  {
    screen: 'report page: a project opened offline',
    pathPrefix: '/mweb/',
    // The chart list cannot load; the app itself asks nothing, so no notice, and back still works.
    faults: [['offline', null]],
    async prepare({ page, standIn }) {
      await signIn(page, standIn, 'admin', 'Admin123');
      await screensOf(page).home.item(0).waitFor();
    },
    async act({ page }) {
      const { home, report } = screensOf(page);
      await home.item(0).click();
      await report.isShown();
    },
    async afterFailure({ page }) {
      const { home, report, titleBar } = screensOf(page);
      await titleBar.goBack();
      await report.isGone();
      await home.isShown();
    },
    async succeed({ page }) {
      const { home, report } = screensOf(page);
      await home.item(0).click();
      await report.frame.locator('body[data-session-count="1"]').waitFor();
    },
  },
  {
    screen: 'settings: checking for a new version',
    pathPrefix: '/app-service/getUpdateModel',
    standIn: { updateMode: 'optional' },
    // The user's check says why it failed; a failed one may be tried again.
    faults: [
      ['http-500', CHECK_FAILED],
      ['non-json', CHECK_FAILED],
      ['drop', CHECK_FAILED],
    ],
    async prepare({ page, standIn }) {
      // Failing from the start, so the automatic check of this launch fails too and leaves the offer open.
      standIn.control.setFault({ mode: 'http-500', pathPrefix: '/app-service/getUpdateModel' });
      await signIn(page, standIn, 'admin', 'Admin123');
      const { home, setting } = screensOf(page);
      await home.openUserCentre();
      await page.getByText('设置', { exact: true }).click();
      await setting.isShown();
    },
    act: ({ page }) => screensOf(page).setting.checkVersion.click(),
    async afterFailure({ page }) {
      const { loading, update, setting } = screensOf(page);
      await loading.isGone();
      expect(await update.count()).toBe(0);
      await setting.isShown();
    },
    async succeed({ page }) {
      const { update, setting } = screensOf(page);
      await setting.checkVersion.click();
      await update.isShown();
    },
  },
  {
    screen: 'user centre: changing the password',
    pathPrefix: '/base/accessUser/updatePassword',
    faults: [
      ['http-500', HTTP_500],
      ['json-array', FAILED],
      ['drop', UNREACHABLE],
    ],
    async prepare({ page, standIn }) {
      await signIn(page, standIn, 'admin', 'Admin123');
      await openChangePassword(page);
    },
    async act({ page }) {
      await fillChangePassword(page);
      await screensOf(page).changePassword.submit.click();
    },
    async afterFailure({ page }) {
      const { loading, changePassword, login } = screensOf(page);
      await loading.isGone();
      await changePassword.isShown();
      expect(await login.count()).toBe(0);
    },
    async succeed(j) {
      recordSecret('Newpass123');
      await this.act(j);
      const { changePassword, login } = screensOf(j.page);
      await changePassword.isGone(LOGIN_TIMEOUT);
      await login.isShown();
    },
  },
  {
    screen: 'password recovery: the SMS code',
    pathPrefix: '/base/accessUser/sendVerificationCode',
    faults: [
      ['non-json', FAILED],
      ['offline', NETWORK],
    ],
    async prepare({ page }) {
      const { login, forget } = screensOf(page);
      await login.isShown();
      await login.forget.click();
      await forget.isShown();
      await forget.fillAccount('sms', '13800138000');
    },
    act: (j) => askCode(j, screensOf(j.page).forget.codeButton('sms')),
    async afterFailure({ page }) {
      const { captcha, forget } = screensOf(page);
      await captcha.close();
      await forget.codeButton('sms').filter({ hasText: '获取验证码' }).waitFor();
    },
    async succeed(j) {
      const { forget } = screensOf(j.page);
      await askCode(j, forget.codeButton('sms'));
      await forget.codeButton('sms').filter({ hasText: '重新获取' }).waitFor();
    },
  },
];

/** Waits for the notice of one fault, or, for a silent screen, makes sure none came. */
async function expectNotice(j: Journey, fault: Fault, notice: string | null, from: number, faulted: number) {
  if (notice !== null) {
    await waitToast(j.page, notice, from);
    return;
  }
  if (fault !== 'offline')
    await until(() => faultedCount(j.standIn) > faulted, 15_000, 'the faulted request');
  // Longer than a failed answer has ever taken to become a notice on this machine (well under 800 ms).
  await j.page.waitForTimeout(800);
  expect((await toasts(j.page)).slice(from)).toEqual([]);
}

test.each(SCREENS.map((c) => [c.screen, c] as const))('%s', async (_name, screen) => {
  const slug = screen.screen.replace(/[^a-z]+/gi, '-').replace(/^-|-$/g, '');
  await runJourney(
    `reliability-${slug}`,
    async (j) => {
      recordSecret('Admin123');
      await openApp(j);
      await screen.prepare(j);
      const before = await sessionValues(j.page);
      for (const [fault, notice] of screen.faults) {
        const from = (await toasts(j.page)).length;
        const faulted = faultedCount(j.standIn);
        await applyFault(j, fault, screen.pathPrefix);
        try {
          await screen.act(j);
          await expectNotice(j, fault, notice, from, faulted);
        } catch (error) {
          throw new Error(`${fault}: ${error instanceof Error ? error.message : String(error)}`);
        } finally {
          await clearFault(j);
        }
        await screen.afterFailure(j);
        expect({ fault, stored: await sessionValues(j.page) }).toEqual({ fault, stored: before });
      }
      await j.shot('after-faults');
      await screen.succeed(j);
      await j.shot('succeeded');
    },
    { open: false, standIn: screen.standIn },
  );
});

test('a burst of expired sign-ins: one notice, one login page, the session removed', async () => {
  await runJourney(
    'reliability-0104-burst',
    async (j) => {
      const { page, standIn } = j;
      await openApp(j);
      const { home, login, user, changePassword } = screensOf(page);
      await signIn(page, standIn, 'admin', 'Admin123');
      await home.item(6).waitFor();
      // Two requests leave while the sign-in has just expired; the stand-in holds
      // each for a while and then answers "0104" to both, close together.
      standIn.control.updateSettings({ stallMs: 5000 });
      standIn.control.expireTokens('admin');
      standIn.control.setFault({ mode: 'stall', remaining: 2 });
      const from = (await toasts(page)).length;
      let arrived = 0;
      page.on('requestfinished', (request) => {
        if (/\/(updatePassword|selectByPage)$/.test(new URL(request.url()).pathname)) arrived += 1;
      });
      await home.pullDown();
      await openChangePassword(page);
      await fillChangePassword(page);
      await changePassword.submit.click();
      const held = () => standIn.control.requests.filter((r) => r.outcome === 'stall').map((r) => r.path);
      await until(() => held().length === 2, 5000, 'two held requests');
      expect(held().sort()).toEqual(['/base/accessUser/updatePassword', '/business/project/selectByPage']);

      const answered = () =>
        standIn.control.requests.filter((r) => r.outcome === '0104' && r.path !== '/api/captcha/get').length;
      await until(() => answered() === 2, 20_000, 'both expired answers');
      await login.isShown();
      // Both answers have reached the page and been handled: every page of the session has left.
      await until(() => arrived >= 2, 20_000, 'both expired answers in the page');
      for (const gone of [home, user, changePassword]) await gone.isGone();
      await nextFrames(page, 5);
      expect((await toasts(page)).slice(from)).toEqual([EXPIRED]);
      expect(await login.count()).toBe(1);
      const stored = await sessionValues(page);
      expect(stored['tq-secure:token']).toBeNull();
      expect(stored['user-info']).toBeNull();
      await j.shot('one-login-page');

      // Signing in again works.
      await signIn(page, standIn, 'admin', 'Admin123');
    },
    { open: false },
  );
});

test('a drop fault of one request reaches the page as an unreachable service, the browser re-send included', async () => {
  await runJourney(
    'reliability-drop-once',
    async (j) => {
      const { page, standIn } = j;
      await openApp(j);
      await fillLogin(page);
      const from = (await toasts(page)).length;
      standIn.control.setFault({ mode: 'drop', remaining: 1, pathPrefix: '/api/captcha/get' });
      const { login, captcha, home } = screensOf(page);
      await login.submit.click();
      await waitToast(page, UNREACHABLE, from);
      expect(standIn.control.faultHolder.fault).toBeNull();
      // The count is spent: the next puzzle comes.
      await captcha.refresh.click();
      await captcha.solve(standIn);
      await home.isShown();
    },
    { open: false },
  );
});
