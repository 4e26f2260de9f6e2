// Roads not covered by the area journeys: registration closed, recovery by
// e-mail, the capture proxy switch, and a token that expires mid-session.
import { pullDown, recordSecret, runJourney, typeInto, visible } from './harness';
import { atLogin, LOGIN_TIMEOUT, signIn, solveCaptcha } from './sign_in';

test('registration open: the page stays; closed: the notice dialog closes it', async () => {
  for (const open of [true, false]) {
    await runJourney(
      `registration-${open ? 'open' : 'closed'}`,
      async ({ page, shot }) => {
        await atLogin(page);
        await visible(page, 'login-register').click();
        await page.getByTestId('register-page').waitFor();
        if (open) {
          await page.waitForTimeout(1000);
          expect(await page.getByText('APP注册通道暂时关闭').count()).toBe(0);
          await shot('register-open');
          return;
        }
        await page.getByText('APP注册通道暂时关闭').waitFor();
        await shot('register-closed');
        await page.getByText('确定', { exact: true }).click();
        await page.getByTestId('register-page').waitFor({ state: 'detached' });
        await visible(page, 'login-page').waitFor();
      },
      { standIn: { registrationOpen: open } },
    );
  }
});

test('password recovery by e-mail, then sign-in with the new password', async () => {
  await runJourney('recovery-email', async ({ page, standIn, shot }) => {
    const email = 'admin@xingmou.test';
    recordSecret('Mail4567');
    await atLogin(page);
    await visible(page, 'login-forget').click();
    await page.getByTestId('forget-home-page').waitFor();
    await page.getByTestId('forget-tab-email').click();
    await typeInto(visible(page, 'forget-email-account'), email);
    await visible(page, 'forget-email-code-button').click();
    await solveCaptcha(page, standIn);
    await visible(page, 'forget-email-code-button').filter({ hasText: '重新获取' }).waitFor();
    const code = standIn.control.lastCode(email);
    if (!code) throw new Error('no code mailed');
    await typeInto(visible(page, 'forget-email-code'), code);
    await shot('code');
    await visible(page, 'forget-email-next').click();
    await page.getByTestId('reset-password-page').waitFor();
    await typeInto(page.getByTestId('reset-password-page-newPassword'), 'Mail4567');
    await typeInto(page.getByTestId('reset-password-page-confirmPassword'), 'Mail4567');
    await page.getByTestId('reset-password-page-submit').click();
    await page.getByTestId('forget-home-page').waitFor({ state: 'detached', timeout: LOGIN_TIMEOUT });
    await shot('reset');
    await signIn(page, standIn, 'admin', 'Mail4567');
    await shot('home');
  });
});

test('turning on the capture proxy keeps the app working (a browser cannot pick a proxy)', async () => {
  await runJourney('host-proxy', async ({ page, standIn, shot }) => {
    await atLogin(page);
    await visible(page, 'login-register').click();
    await page.getByTestId('register-host-config').click({ delay: 900 });
    await page.getByTestId('host-config-page').waitFor();
    // The page says a browser cannot use the proxy, and its status never claims it.
    expect(await page.getByTestId('host-proxy-unavailable').textContent()).toBe(
      '浏览器无法使用抓包代理，请求仍直接发出',
    );
    expect(await page.getByTestId('host-status').textContent()).toContain('是否开启抓包：否');
    await page.getByTestId('host-proxy').click();
    await typeInto(page.getByTestId('host-proxy-input'), '127.0.0.1');
    await page.getByTestId('host-proxy-use').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('host-config-page').waitFor({ state: 'detached' });
    await page.getByText('浏览器无法使用抓包代理，请求仍直接发出').waitFor();
    await shot('proxy-on');
    await visible(page, 'web-back').click();
    await signIn(page, standIn, 'admin', 'Admin123');
  });
});

test('a token that expires mid-session gives one notice and leaves one login page', async () => {
  await runJourney('token-expiry', async ({ page, standIn, shot }) => {
    await signIn(page, standIn, 'admin', 'Admin123');
    standIn.control.expireTokens('admin');
    // Pull the grid down: the refresh finds the sign-in expired.
    await pullDown(page);
    await atLogin(page);
    // Told on the login page, where it stays.
    await page.getByTestId('tq-toast').filter({ hasText: '登录已过期，请重新登录' }).waitFor();
    await shot('login');
    await page.waitForTimeout(800);
    expect(await page.getByTestId('login-page').count()).toBe(1);
    expect(await page.getByTestId('home-page').count()).toBe(0);
    expect(await page.evaluate("localStorage.getItem('user-info')")).toBeNull();
    const refreshes = standIn.control.requests.filter((r) => r.path === '/business/project/selectByPage');
    expect(refreshes.at(-1)?.outcome).toBe('0104');
  });
});
