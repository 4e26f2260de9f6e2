// Roads not covered by the area journeys: registration closed, recovery by
// e-mail, the capture proxy switch, and a token that expires mid-session.
import { nextFrames, recordSecret, runJourney, typeInto } from './harness';
import { LOGIN_TIMEOUT, screensOf } from './screens';
import { signIn } from './sign_in';

test('registration open: the page stays; closed: the notice dialog closes it', async () => {
  for (const open of [true, false]) {
    await runJourney(
      `registration-${open ? 'open' : 'closed'}`,
      async ({ page, shot }) => {
        const { login, register } = screensOf(page);
        await login.isShown();
        const answered = page
          .waitForResponse((r) => r.url().includes('/base/baseParameter/openRegistration'))
          .catch(() => null);
        await login.register.click();
        await register.isShown();
        if (open) {
          // The page has its answer to "is registration open" and has drawn what it says.
          await answered;
          await nextFrames(page, 3);
          expect(await register.closedNotice.count()).toBe(0);
          await shot('register-open');
          return;
        }
        await register.closedNotice.waitFor();
        await shot('register-closed');
        await page.getByText('确定', { exact: true }).click();
        await register.isGone();
        await login.isShown();
      },
      { standIn: { registrationOpen: open } },
    );
  }
});

test('password recovery by e-mail, then sign-in with the new password', async () => {
  await runJourney('recovery-email', async ({ page, standIn, shot }) => {
    const email = 'admin@xingmou.test';
    recordSecret('Mail4567');
    const { login, forget, captcha, resetPassword } = screensOf(page);
    await login.isShown();
    await login.forget.click();
    await forget.isShown();
    await forget.fillAccount('email', email);
    await forget.codeButton('email').click();
    await captcha.solve(standIn);
    await forget.codeButton('email').filter({ hasText: '重新获取' }).waitFor();
    const code = standIn.control.lastCode(email);
    if (!code) throw new Error('no code mailed');
    await typeInto(forget.code('email'), code);
    await shot('code');
    await forget.next('email').click();
    await resetPassword.isShown();
    await resetPassword.fill('Mail4567');
    await resetPassword.submit.click();
    await forget.isGone(LOGIN_TIMEOUT);
    await shot('reset');
    await signIn(page, standIn, 'admin', 'Mail4567');
    await shot('home');
  });
});

test('turning on the capture proxy keeps the app working (a browser cannot pick a proxy)', async () => {
  await runJourney('host-proxy', async ({ page, standIn, shot }) => {
    const { login, register, hostConfig, titleBar } = screensOf(page);
    await login.isShown();
    await login.register.click();
    await register.openHostConfig();
    await hostConfig.isShown();
    // The page says a browser cannot use the proxy, and its status never claims it.
    expect(await hostConfig.proxyUnavailable.textContent()).toBe('浏览器无法使用抓包代理，请求仍直接发出');
    expect(await hostConfig.status.textContent()).toContain('是否开启抓包：否');
    await hostConfig.section('proxy').click();
    await typeInto(hostConfig.proxyInput, '127.0.0.1');
    await hostConfig.proxyUse.click();
    await page.getByText('确定', { exact: true }).click();
    await hostConfig.isGone();
    await page.getByText('浏览器无法使用抓包代理，请求仍直接发出').waitFor();
    await shot('proxy-on');
    await titleBar.goBack();
    await signIn(page, standIn, 'admin', 'Admin123');
  });
});

test('a token that expires mid-session gives one notice and leaves one login page', async () => {
  await runJourney('token-expiry', async ({ page, standIn, shot }) => {
    const { login, home } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    standIn.control.expireTokens('admin');
    // Pull the grid down: the refresh finds the sign-in expired.
    await home.pullDown();
    await login.isShown();
    // Told on the login page, where it stays.
    await screensOf(page).toast('登录已过期，请重新登录').waitFor();
    await shot('login');
    // The home page has left, and with it every request it had out.
    await home.isGone();
    await nextFrames(page, 3);
    expect(await login.count()).toBe(1);
    expect(await home.count()).toBe(0);
    expect(await page.evaluate("localStorage.getItem('user-info')")).toBeNull();
    const refreshes = standIn.control.requests.filter((r) => r.path === '/business/project/selectByPage');
    expect(refreshes.at(-1)?.outcome).toBe('0104');
  });
});
