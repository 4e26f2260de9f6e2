// Account journeys in the real web build: the slider captcha solved by
// dragging to the offset the stand-in reports, password and SMS sign-in,
// registration, password reset and password change.
import type { Page } from 'playwright-core';

import type { StandIn } from '../server';
import { recordSecret, runJourney, typeInto, visible } from './harness';
import { atLogin, dragCaptcha, LOGIN_TIMEOUT, signIn, solveCaptcha } from './sign_in';

/** Requests a code through the captcha and waits for the countdown; answers the code the stand-in sent. */
async function requestCode(page: Page, standIn: StandIn, buttonID: string, to: string): Promise<string> {
  await visible(page, buttonID).click();
  await solveCaptcha(page, standIn);
  await visible(page, buttonID).filter({ hasText: '重新获取' }).waitFor();
  const code = standIn.control.lastCode(to);
  if (!code) throw new Error(`no code sent to ${to}`);
  return code;
}

test('password sign-in: a wrong drag fails and brings a new puzzle, the right one lands on home', async () => {
  await runJourney('account-password-login', async ({ page, standIn, shot }) => {
    recordSecret('Admin123');
    await atLogin(page);
    await typeInto(page.getByTestId('login-username'), 'admin');
    await typeInto(page.getByTestId('login-password'), 'Admin123');
    await shot('login');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('captcha-piece').waitFor();
    await shot('captcha');

    const first = standIn.control.lastPuzzle()!;
    await dragCaptcha(page, standIn, first.x > 150 ? first.x - 60 : first.x + 60);
    await page.getByText('验证失败').waitFor();
    await shot('captcha-failed');
    await page.getByText('验证失败').waitFor({ state: 'detached' });
    expect(standIn.control.lastPuzzle()!.token).not.toBe(first.token);

    await dragCaptcha(page, standIn);
    await page.getByText(/s验证成功$/).waitFor();
    await shot('captcha-passed');
    await page.getByTestId('home-page').waitFor({ timeout: LOGIN_TIMEOUT });
    await shot('home');
    const logins = standIn.control.requests.filter((r) => r.path === '/base/accessUser/login');
    expect(logins.map((r) => r.outcome)).toEqual(['0000']);
  });
});

test('SMS sign-in with the code the stand-in sent', async () => {
  await runJourney('account-sms-login', async ({ page, standIn, shot }) => {
    await atLogin(page);
    await page.getByTestId('login-switch').click();
    await typeInto(page.getByTestId('login-phone'), '13800138000');
    const code = await requestCode(page, standIn, 'login-code-button', '13800138000');
    await shot('code-sent');
    await typeInto(page.getByTestId('login-code'), code);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-page').waitFor({ timeout: LOGIN_TIMEOUT });
    await shot('home');
  });
});

test('register, reset the password by SMS, sign in with it, change it, and end signed out', async () => {
  await runJourney('account-lifecycle', async ({ page, standIn, shot, reload }) => {
    const user = { name: 'e2e_user', phone: '13612345678', email: 'e2e_user@example.com' };
    const passwords = ['First123', 'Second456', 'Third789'];
    passwords.forEach(recordSecret);

    // Registration.
    await atLogin(page);
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-page').waitFor();
    await typeInto(page.getByTestId('register-username'), user.name);
    await typeInto(page.getByTestId('register-phone'), user.phone);
    await typeInto(page.getByTestId('register-email'), user.email);
    await typeInto(page.getByTestId('register-password'), passwords[0]);
    await typeInto(page.getByTestId('register-confirm'), passwords[0]);
    await shot('register');
    await page.getByTestId('register-submit').click();
    await dragCaptcha(page, standIn);
    await page.getByText('注册成功，请登录').waitFor();
    await page.getByTestId('register-page').waitFor({ state: 'detached', timeout: LOGIN_TIMEOUT });
    expect(standIn.control.accounts.byUserName(user.name)).toBeTruthy();
    await shot('registered');

    // Password recovery by SMS.
    await visible(page, 'login-forget').click();
    await page.getByTestId('forget-home-page').waitFor();
    await page.getByTestId('forget-tab-sms').click();
    await typeInto(visible(page, 'forget-sms-account'), user.phone);
    const code = await requestCode(page, standIn, 'forget-sms-code-button', user.phone);
    await typeInto(visible(page, 'forget-sms-code'), code);
    await shot('recovery-code');
    await visible(page, 'forget-sms-next').click();
    await page.getByTestId('reset-password-page').waitFor();
    await typeInto(page.getByTestId('reset-password-page-newPassword'), passwords[1]);
    // A slip first: its notice is the reset page's own and must not follow the user to the login page.
    await typeInto(page.getByTestId('reset-password-page-confirmPassword'), passwords[1].slice(0, -1));
    await page.getByTestId('reset-password-page-submit').click();
    await page.getByText('两次密码输入不一致').waitFor();
    await typeInto(page.getByTestId('reset-password-page-confirmPassword'), passwords[1]);
    await shot('reset');
    await page.getByTestId('reset-password-page-submit').click();
    await page.getByTestId('reset-password-page').waitFor({ state: 'detached', timeout: LOGIN_TIMEOUT });
    await page.getByTestId('forget-home-page').waitFor({ state: 'detached' });
    // The login page says it worked, and only that; nothing stays remembered after a reset.
    await page.getByTestId('tq-toast').filter({ hasText: '密码修改成功，请重新登录' }).waitFor();
    expect(await page.getByText('两次密码输入不一致').count()).toBe(0);
    await expect(visible(page, 'login-username').inputValue()).resolves.toBe('');
    await shot('after-reset');

    // The new password signs in.
    await signIn(page, standIn, user.name, passwords[1]);

    // Change it from the user centre; that signs out.
    await page.getByTestId('home-user-entry').click();
    await page.getByTestId('user-row-password').click();
    await page.getByTestId('change-password-page').waitFor();
    await typeInto(page.getByTestId('change-password-page-oldPassword'), passwords[1]);
    await typeInto(page.getByTestId('change-password-page-newPassword'), passwords[2]);
    await typeInto(page.getByTestId('change-password-page-confirmPassword'), passwords[2]);
    await shot('change');
    await page.getByTestId('change-password-page-submit').click();
    await page.getByTestId('change-password-page').waitFor({ state: 'detached', timeout: LOGIN_TIMEOUT });
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('tq-toast').filter({ hasText: '密码修改成功，请重新登录' }).waitFor();
    await expect(page.getByTestId('home-page').count()).resolves.toBe(0);
    await shot('signed-out');

    // Still signed out after a restart; the newest password is the one that works.
    await reload();
    await atLogin(page);
    await expect(page.getByTestId('home-page').count()).resolves.toBe(0);
    await signIn(page, standIn, user.name, passwords[2]);
    await shot('signed-in-again');
  });
});
