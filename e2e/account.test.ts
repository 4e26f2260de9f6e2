// Account journeys in the real web build: the slider captcha solved by
// dragging to the offset the stand-in reports, password and SMS sign-in,
// registration, password reset and password change.
import type { Locator, Page } from 'playwright-core';

import type { StandIn } from '../server';
import { recordSecret, runJourney, typeInto } from './harness';
import { LOGIN_TIMEOUT, screensOf } from './screens';
import { signIn } from './sign_in';

/** Requests a code through the captcha and waits for the countdown; answers the code the stand-in sent. */
async function requestCode(page: Page, standIn: StandIn, button: Locator, to: string): Promise<string> {
  await button.click();
  await screensOf(page).captcha.solve(standIn);
  await button.filter({ hasText: '重新获取' }).waitFor();
  const code = standIn.control.lastCode(to);
  if (!code) throw new Error(`no code sent to ${to}`);
  return code;
}

test('password sign-in: a wrong drag fails and brings a new puzzle, the right one lands on home', async () => {
  await runJourney('account-password-login', async ({ page, standIn, shot }) => {
    recordSecret('Admin123');
    const { login, captcha, home } = screensOf(page);
    await login.isShown();
    await login.fillPassword('admin', 'Admin123');
    await shot('login');
    await login.submit.click();
    await captcha.piece.waitFor();
    await shot('captcha');

    const first = standIn.control.lastPuzzle()!;
    await captcha.drag(standIn, first.x > 150 ? first.x - 60 : first.x + 60);
    await captcha.failed.waitFor();
    await shot('captcha-failed');
    await captcha.failed.waitFor({ state: 'detached' });
    expect(standIn.control.lastPuzzle()!.token).not.toBe(first.token);

    await captcha.drag(standIn);
    await captcha.passed.waitFor();
    await shot('captcha-passed');
    await home.isShown();
    await shot('home');
    const logins = standIn.control.requests.filter((r) => r.path === '/base/accessUser/login');
    expect(logins.map((r) => r.outcome)).toEqual(['0000']);
  });
});

test('SMS sign-in with the code the stand-in sent', async () => {
  await runJourney('account-sms-login', async ({ page, standIn, shot }) => {
    const { login, home } = screensOf(page);
    await login.isShown();
    await login.fillPhone('13800138000');
    const code = await requestCode(page, standIn, login.codeButton, '13800138000');
    await shot('code-sent');
    await typeInto(login.code, code);
    await login.submit.click();
    await home.isShown();
    await shot('home');
  });
});

test('register, reset the password by SMS, sign in with it, change it, and end signed out', async () => {
  await runJourney('account-lifecycle', async ({ page, standIn, shot, reload }) => {
    const user = { name: 'e2e_user', phone: '13612345678', email: 'e2e_user@example.com' };
    const passwords = ['First123', 'Second456', 'Third789'];
    passwords.forEach(recordSecret);
    const {
      login,
      captcha,
      register,
      forget,
      resetPassword,
      home,
      user: userCentre,
      changePassword,
    } = screensOf(page);

    // Registration.
    await login.isShown();
    await login.register.click();
    await register.isShown();
    await typeInto(register.userName, user.name);
    await typeInto(register.phone, user.phone);
    await typeInto(register.email, user.email);
    await typeInto(register.password, passwords[0]);
    await typeInto(register.confirm, passwords[0]);
    await shot('register');
    await register.submit.click();
    await captcha.drag(standIn);
    await page.getByText('注册成功，请登录').waitFor();
    await register.isGone(LOGIN_TIMEOUT);
    expect(standIn.control.accounts.byUserName(user.name)).toBeTruthy();
    await shot('registered');

    // Password recovery by SMS.
    await login.forget.click();
    await forget.isShown();
    await forget.fillAccount('sms', user.phone);
    const code = await requestCode(page, standIn, forget.codeButton('sms'), user.phone);
    await typeInto(forget.code('sms'), code);
    await shot('recovery-code');
    await forget.next('sms').click();
    await resetPassword.isShown();
    await typeInto(resetPassword.field('newPassword'), passwords[1]);
    // A slip first: its notice is the reset page's own and must not follow the user to the login page.
    await typeInto(resetPassword.field('confirmPassword'), passwords[1].slice(0, -1));
    await resetPassword.submit.click();
    await page.getByText('两次密码输入不一致').waitFor();
    await typeInto(resetPassword.field('confirmPassword'), passwords[1]);
    await shot('reset');
    await resetPassword.submit.click();
    await resetPassword.isGone(LOGIN_TIMEOUT);
    await forget.isGone();
    // The login page says it worked, and only that; nothing stays remembered after a reset.
    await screensOf(page).toast('密码修改成功，请重新登录').waitFor();
    expect(await page.getByText('两次密码输入不一致').count()).toBe(0);
    await expect(login.userName.inputValue()).resolves.toBe('');
    await shot('after-reset');

    // The new password signs in.
    await signIn(page, standIn, user.name, passwords[1]);

    // Change it from the user centre; that signs out.
    await home.openUserCentre();
    await userCentre.row('password').click();
    await changePassword.isShown();
    await changePassword.fill(passwords[2], passwords[1]);
    await shot('change');
    await changePassword.submit.click();
    await changePassword.isGone(LOGIN_TIMEOUT);
    await login.isShown();
    await screensOf(page).toast('密码修改成功，请重新登录').waitFor();
    await expect(home.count()).resolves.toBe(0);
    await shot('signed-out');

    // Still signed out after a restart; the newest password is the one that works.
    await reload();
    await login.isShown();
    await expect(home.count()).resolves.toBe(0);
    await signIn(page, standIn, user.name, passwords[2]);
    await shot('signed-in-again');
  });
});
