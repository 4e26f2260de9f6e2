// Reliability journeys in the real web build: every screen that asks the
// service something, hit by the stand-in's fault modes and by the browser
// going offline, shows its notice, stays usable and leaves the stored session
// as it was; a burst of expired sign-ins ends in one notice and one login page.
import type { Page } from 'playwright-core';

import type { StandInOptions } from '../server/settings';
import {
  chartFrame,
  pullDown,
  recordSecret,
  runJourney,
  type Journey,
  until,
  visible,
  typeInto,
} from './harness';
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
import { atLogin, closeCaptcha, LOGIN_TIMEOUT, signIn, solveCaptcha } from './sign_in';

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
  await atLogin(page);
  await typeInto(page.getByTestId('login-username'), 'admin');
  await typeInto(page.getByTestId('login-password'), 'Admin123');
}

const captchaOpen = (page: Page) =>
  page
    .getByTestId('captcha-piece')
    .waitFor({ timeout: 5000 })
    .then(() => true)
    .catch(() => false);

/** Taps a code button; when the captcha brings a puzzle, solves it (offline it never does). */
async function askCode(j: Journey, buttonID: string): Promise<void> {
  await visible(j.page, buttonID).click();
  await j.page.getByTestId('captcha-page').waitFor();
  if (await captchaOpen(j.page)) await solveCaptcha(j.page, j.standIn);
}

/** From the home page to the password change, through the user centre. */
async function openChangePassword(page: Page): Promise<void> {
  await page.getByTestId('home-user-entry').click();
  await page.getByTestId('user-row-password').click();
  await page.getByTestId('change-password-page').waitFor();
}

async function fillChangePassword(page: Page): Promise<void> {
  await typeInto(page.getByTestId('change-password-page-oldPassword'), 'Admin123');
  await typeInto(page.getByTestId('change-password-page-newPassword'), 'Newpass123');
  await typeInto(page.getByTestId('change-password-page-confirmPassword'), 'Newpass123');
}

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
      if ((await page.getByTestId('captcha-page').count()) === 0)
        await page.getByTestId('login-submit').click();
      else await page.getByTestId('captcha-refresh').click();
    },
    async afterFailure({ page }) {
      // The dialog waits for a puzzle; its refresh button is there to try again.
      await page.getByTestId('captcha-refresh').waitFor();
      expect(await page.getByTestId('captcha-piece').count()).toBe(0);
    },
    async succeed({ page, standIn }) {
      await page.getByTestId('captcha-refresh').click();
      await solveCaptcha(page, standIn);
      await page.getByTestId('home-page').waitFor({ timeout: LOGIN_TIMEOUT });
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
      await page.getByTestId('login-submit').click();
      await solveCaptcha(page, standIn);
    },
    async afterFailure({ page }) {
      await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
      await atLogin(page);
      expect(await page.getByTestId('home-page').count()).toBe(0);
    },
    async succeed(j) {
      await this.act(j);
      await j.page.getByTestId('home-page').waitFor({ timeout: LOGIN_TIMEOUT });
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
      await atLogin(page);
      await page.getByTestId('login-switch').click();
      await typeInto(page.getByTestId('login-phone'), '13800138000');
    },
    act: (j) => askCode(j, 'login-code-button'),
    async afterFailure({ page }) {
      // No countdown: the button asks again at once.
      await visible(page, 'login-code-button').filter({ hasText: '获取动态验证码' }).waitFor();
    },
    async succeed(j) {
      await askCode(j, 'login-code-button');
      await visible(j.page, 'login-code-button').filter({ hasText: '重新获取' }).waitFor();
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
    prepare: ({ page }) => atLogin(page),
    async act({ page }) {
      await page.getByTestId('login-register').click();
      await page.getByTestId('register-page').waitFor();
    },
    async afterFailure({ page }) {
      expect(await page.getByTestId('host-config-dialog').count()).toBe(0);
      await visible(page, 'web-back').click();
      await page.getByTestId('register-page').waitFor({ state: 'detached' });
    },
    async succeed({ page, standIn }) {
      // The answer now arrives and is acted on: a closed registration says so.
      standIn.control.setRegistrationOpen(false);
      await page.getByTestId('login-register').click();
      await page.getByTestId('host-config-dialog').waitFor();
      await page.getByText('APP注册通道暂时关闭').waitFor();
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
      await page.getByTestId('home-item-6').waitFor();
    },
    act: ({ page }) => pullDown(page),
    async afterFailure({ page }) {
      await page.getByText('刷新失败').waitFor();
      // The list is kept as it was.
      await page.getByTestId('home-item-6').filter({ hasText: '我的收藏' }).waitFor();
      await page.getByText('刷新失败').waitFor({ state: 'detached' });
    },
    async succeed({ page }) {
      await pullDown(page);
      await page.getByText('刷新完成').waitFor();
      await page.getByTestId('home-item-6').filter({ hasText: '我的收藏' }).waitFor();
    },
  },
  {
    screen: 'home: the first list after a restart',
    pathPrefix: '/business/project/selectByPage',
    faults: [['http-204', FAILED]],
    async prepare({ page, standIn }) {
      await signIn(page, standIn, 'admin', 'Admin123');
      await page.getByTestId('home-item-6').waitFor();
    },
    async act({ reload, page }) {
      await reload();
      await page.getByTestId('home-page').waitFor({ timeout: LOGIN_TIMEOUT });
    },
    async afterFailure({ page }) {
      // Still signed in; the last-seen list shows under its banner, and the user centre answers.
      await page.getByTestId('home-offline-banner').waitFor();
      await page.getByTestId('home-item-6').filter({ hasText: '我的收藏' }).waitFor();
      await page.getByTestId('home-user-entry').click();
      await page.getByTestId('user-page').waitFor();
      await visible(page, 'web-back').click();
      await page.getByTestId('user-page').waitFor({ state: 'detached' });
    },
    async succeed({ reload, page }) {
      await reload();
      await page
        .getByTestId('home-item-6')
        .filter({ hasText: '我的收藏' })
        .waitFor({ timeout: LOGIN_TIMEOUT });
    },
  },
  {
    screen: 'report page: a project opened offline',
    pathPrefix: '/mweb/',
    // The chart list cannot load; the app itself asks nothing, so no notice, and back still works.
    faults: [['offline', null]],
    async prepare({ page, standIn }) {
      await signIn(page, standIn, 'admin', 'Admin123');
      await page.getByTestId('home-item-0').waitFor();
    },
    async act({ page }) {
      await page.getByTestId('home-item-0').click();
      await page.getByTestId('report-web-page').waitFor();
    },
    async afterFailure({ page }) {
      await visible(page, 'web-back').click();
      await page.getByTestId('report-web-page').waitFor({ state: 'detached' });
      await page.getByTestId('home-page').waitFor();
    },
    async succeed({ page }) {
      await page.getByTestId('home-item-0').click();
      await chartFrame(page).locator('body[data-session-count="1"]').waitFor();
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
      await page.getByTestId('home-user-entry').click();
      await page.getByText('设置', { exact: true }).click();
      await page.getByTestId('user-setting-page').waitFor();
    },
    act: ({ page }) => page.getByTestId('setting-check-version').click(),
    async afterFailure({ page }) {
      await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
      expect(await page.getByTestId('version-update-dialog').count()).toBe(0);
      await page.getByTestId('user-setting-page').waitFor();
    },
    async succeed({ page }) {
      await page.getByTestId('setting-check-version').click();
      await page.getByTestId('version-update-dialog').waitFor();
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
      await page.getByTestId('change-password-page-submit').click();
    },
    async afterFailure({ page }) {
      await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
      await page.getByTestId('change-password-page').waitFor();
      expect(await page.getByTestId('login-page').count()).toBe(0);
    },
    async succeed(j) {
      recordSecret('Newpass123');
      await this.act(j);
      await j.page.getByTestId('change-password-page').waitFor({ state: 'detached', timeout: LOGIN_TIMEOUT });
      await atLogin(j.page);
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
      await atLogin(page);
      await visible(page, 'login-forget').click();
      await page.getByTestId('forget-home-page').waitFor();
      await page.getByTestId('forget-tab-sms').click();
      await typeInto(visible(page, 'forget-sms-account'), '13800138000');
    },
    act: (j) => askCode(j, 'forget-sms-code-button'),
    async afterFailure({ page }) {
      await closeCaptcha(page);
      await visible(page, 'forget-sms-code-button').filter({ hasText: '获取验证码' }).waitFor();
    },
    async succeed(j) {
      await askCode(j, 'forget-sms-code-button');
      await visible(j.page, 'forget-sms-code-button').filter({ hasText: '重新获取' }).waitFor();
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
      await signIn(page, standIn, 'admin', 'Admin123');
      await page.getByTestId('home-item-6').waitFor();
      // Two requests leave while the sign-in has just expired; the stand-in holds
      // each for a while and then answers "0104" to both, close together.
      standIn.control.updateSettings({ stallMs: 5000 });
      standIn.control.expireTokens('admin');
      standIn.control.setFault({ mode: 'stall', remaining: 2 });
      const from = (await toasts(page)).length;
      await pullDown(page);
      await openChangePassword(page);
      await fillChangePassword(page);
      await page.getByTestId('change-password-page-submit').click();
      const held = () => standIn.control.requests.filter((r) => r.outcome === 'stall').map((r) => r.path);
      await until(() => held().length === 2, 5000, 'two held requests');
      expect(held().sort()).toEqual(['/base/accessUser/updatePassword', '/business/project/selectByPage']);

      const answered = () =>
        standIn.control.requests.filter((r) => r.outcome === '0104' && r.path !== '/api/captcha/get').length;
      await until(() => answered() === 2, 20_000, 'both expired answers');
      await atLogin(page);
      await page.waitForTimeout(1000);
      expect((await toasts(page)).slice(from)).toEqual([EXPIRED]);
      expect(await page.getByTestId('login-page').count()).toBe(1);
      for (const gone of ['home-page', 'user-page', 'change-password-page'])
        expect(await page.getByTestId(gone).count()).toBe(0);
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
      await page.getByTestId('login-submit').click();
      await waitToast(page, UNREACHABLE, from);
      expect(standIn.control.faultHolder.fault).toBeNull();
      // The count is spent: the next puzzle comes.
      await page.getByTestId('captcha-refresh').click();
      await solveCaptcha(page, standIn);
      await page.getByTestId('home-page').waitFor({ timeout: LOGIN_TIMEOUT });
    },
    { open: false },
  );
});
