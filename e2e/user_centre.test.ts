// Journeys of the user centre: feedback, the update offer with its download,
// and the hidden host configuration.
import { startStandIn } from '../server';
import { E2E_DEV_PAGES_PORT, E2E_DEV_PORT, nextFrames, runJourney, until, typeInto } from './harness';
import { byTestId, screensOf } from './screens';
import { signIn, waitForUpdateOffer } from './sign_in';

test('feedback from the login page opens the form with a signature the service accepts', async () => {
  await runJourney('feedback', async ({ page, context, shot }) => {
    // The browser's own camera prompt, answered "allow" (the machine has no camera: the form still opens).
    await context.grantPermissions(['camera']);
    const { login, feedback } = screensOf(page);
    await login.isShown(15_000);
    await typeInto(login.userName, 'admin & co');
    await login.feedback.click();
    await feedback.isShown();
    await feedback.formReady();
    await shot('feedback-form');
    await feedback.form.locator('#close').click();
    await login.isShown();
  });
});

test("the feedback form's refusal of an empty text goes once a valid text is typed", async () => {
  await runJourney('feedback-refusal', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    const { login, feedback } = screensOf(page);
    await login.isShown(15_000);
    await typeInto(login.userName, 'admin');
    await login.feedback.click();
    await feedback.isShown();
    await feedback.formReady();
    const message = feedback.form.locator('#message');
    await feedback.form.locator('#submit').click();
    await feedback.form.locator('#message.error').filter({ hasText: '反馈内容须为1-2000字' }).waitFor();
    await feedback.form.locator('#content').click();
    await page.keyboard.type('图表加载很慢');
    await feedback.form.locator('#message.error').waitFor({ state: 'detached' });
    expect(await message.textContent()).toBe('');
  });
});

test('the update offer downloads the package with visible progress', async () => {
  await runJourney(
    'update',
    async ({ page, standIn, shot }) => {
      const { update } = screensOf(page);
      await waitForUpdateOffer(page, standIn);
      await page.getByText('新版发布').waitFor();
      await shot('offer');
      // The page records every figure the bar shows (in a browser the dialog closes as soon as the
      // file is offered, so a poll from outside could miss the last figures and the bar itself).
      await page.evaluate((selector) => {
        const seen: string[] = [];
        (window as unknown as { __progressSeen: string[] }).__progressSeen = seen;
        const record = () => {
          const bar = document.querySelector(selector);
          const now = bar ? bar.getAttribute('aria-valuenow') : null;
          if (now !== null && seen[seen.length - 1] !== now) seen.push(now);
        };
        new MutationObserver(record).observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['aria-valuenow'],
        });
        record();
      }, byTestId('update-progress'));
      const figures = () =>
        page.evaluate(() => (window as unknown as { __progressSeen: string[] }).__progressSeen.slice());
      await update.positive.click();
      let shotTaken = false;
      for (let i = 0; i < 1200 && !(await figures()).includes('100'); i += 1) {
        if (!shotTaken && (await figures()).length >= 3) {
          shotTaken = true;
          await shot('downloading');
        }
        await nextFrames(page, 1);
      }
      const seen = new Set(await figures());
      expect(seen.has('100')).toBe(true);
      // The bar moved through intermediate figures on its way.
      expect([...seen].some((v) => v !== '0' && v !== '100')).toBe(true);
      await shot('downloaded');
    },
    { standIn: { updateMode: 'optional', downloadChunkDelayMs: 40 } },
  );
});

test('the hidden host configuration switches the service host for the next request', async () => {
  const dev = await startStandIn({
    port: E2E_DEV_PORT,
    pagesPort: E2E_DEV_PAGES_PORT,
    staticDir: null,
    quiet: true,
  });
  try {
    await runJourney('host-config', async ({ page, shot }) => {
      const { login, register, hostConfig, titleBar } = screensOf(page);
      await login.isShown(15_000);
      await login.register.click();
      await register.isShown();
      await register.openHostConfig();
      await hostConfig.isShown();
      await hostConfig.section('开发').click();
      await shot('host-config');
      await hostConfig.useEnv('开发').click();
      await page.getByText('确定要使用此地址？').waitFor();
      await page.getByText('确定', { exact: true }).click();
      // The dialog and the configuration page close together, back to the registration page.
      await hostConfig.isGone();
      await shot('after-switch');
      await titleBar.goBack();
      // The next request (the sign-in's captcha) goes to the development service.
      await login.fillPassword('admin', 'Admin123');
      await login.submit.click();
      await until(
        () => dev.control.requests.some((r) => r.path === '/api/captcha/get'),
        10_000,
        'a captcha request at the development service',
      );
      await shot('captcha-from-dev-service');
      const stored = await page.evaluate(() => window.localStorage.getItem('basehost_local_storage.'));
      expect(stored).toBe(`http://127.0.0.1:${E2E_DEV_PORT}`);
    });
  } finally {
    await dev.close();
  }
});

test('settings: clear the web cache with its notice, then sign out after the confirmation', async () => {
  await runJourney('settings', async ({ page, standIn, shot }) => {
    const { home, user, setting, loading, login } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    await home.openUserCentre();
    await user.isShown();
    await user.userName.filter({ hasText: 'admin' }).waitFor();
    await shot('user-centre');
    await page.getByText('设置', { exact: true }).click();
    await setting.isShown();
    // A browser has no fingerprint or face check: once the page has answered its start-up
    // questions (the version beside "检查新版本"), the protection switch is still not there.
    await setting.versionText.filter({ hasText: /\d/ }).waitFor();
    await nextFrames(page, 5);
    expect(await page.getByText('使用指纹/面容保护已记住的密码').count()).toBe(0);
    expect(await setting.protectPassword.count()).toBe(0);
    await page.getByText('清除缓存').click();
    await loading.isShown();
    await shot('clearing');
    await page.getByText('缓存已清除').waitFor({ timeout: 5000 });
    await loading.isGone();
    await shot('cache-cleared');
    await page.getByText('退出当前账户').click();
    await page.getByText('确定要退出登录？').waitFor();
    await shot('sign-out-confirm');
    await page.getByText('确定', { exact: true }).click();
    await login.isShown();
    await setting.isGone();
    await shot('signed-out');
    const token = await page.evaluate(() => window.localStorage.getItem('tq-secure:token'));
    expect(token).toBeNull();
  });
});

test('settings: 检查新版本 asks on every tap after the launch check, and says what it found', async () => {
  await runJourney('settings-check-version', async ({ page, standIn, shot }) => {
    const asks = () =>
      standIn.control.requests.filter((r) => r.path === '/app-service/getUpdateModel').length;
    const { home, setting, loading, update } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    // The launch's automatic check has run (nothing offered).
    await until(() => asks() === 1, 10_000, 'the launch check');
    await home.openUserCentre();
    await page.getByText('设置', { exact: true }).click();
    await setting.isShown();
    for (const tap of [2, 3]) {
      await setting.checkVersion.click();
      await until(() => asks() === tap, 10_000, `the question of tap ${tap}`);
      await page.getByText('已是最新版本').first().waitFor();
      await loading.isGone();
    }
    await shot('up-to-date');
    standIn.control.setUpdateMode('optional');
    await setting.checkVersion.click();
    await update.isShown();
    await shot('update-offered');
  });
});
