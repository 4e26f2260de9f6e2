// What the captcha says when the service, not the network, fails: a 500 of
// the puzzle service is told as the service's error (the network is fine),
// and checks refused past the service's budget show the service's own reason.
import { recordSecret, runJourney } from './harness';
import { screensOf } from './screens';

test('a 500 from the puzzle service is told as a service error, never the network, and refresh brings a puzzle', async () => {
  await runJourney('captcha-500', async ({ page, standIn, shot }) => {
    recordSecret('Admin123');
    const { login, captcha } = screensOf(page);
    await login.isShown();
    await login.fillPassword('admin', 'Admin123');
    standIn.control.setFault({ mode: 'http-500', pathPrefix: '/api/captcha/get', remaining: 1 });
    await login.submit.click();
    await page.getByTestId('tq-toast').filter({ hasText: '服务器异常(500)' }).waitFor();
    await page.getByText('验证图片获取失败，请点击刷新重试').waitFor();
    expect(await page.getByText(/网络/).count()).toBe(0);
    await shot('service-error');
    await captcha.refresh.click();
    await captcha.puzzleReady();
  });
});

test("checks refused past the service's budget show the service's reason, not a bare 验证失败", async () => {
  await runJourney('captcha-budget', async ({ page, standIn, shot }) => {
    recordSecret('Admin123');
    const { login, captcha } = screensOf(page);
    await login.isShown();
    await login.fillPassword('admin', 'Admin123');
    standIn.control.settings.captchaFailuresPerMinute = 0;
    await login.submit.click();
    await captcha.drag(standIn);
    await page.getByText('验证失败次数过多，请稍后再试').waitFor();
    expect(await page.getByText('验证失败', { exact: true }).count()).toBe(0);
    await shot('budget-reason');
  });
});
