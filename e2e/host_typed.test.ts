// A service host typed by hand on the hidden host configuration page: what is
// not an http(s)://host[:port] address is refused with the form to use; a
// second stand-in's address then serves the puzzle, the sign-in and the list
// (the app's content policy lets it reach any http(s) host). The chart pages
// stay on the first stand-in's web host: a stand-in's pages may be framed by
// its own app origin only.
import { startStandIn } from '../server';
import { runJourney, typeInto } from './harness';
import { screensOf } from './screens';
import { signIn } from './sign_in';

test('a hand-typed host: "abc" is refused, a second stand-in serves the puzzle, the sign-in and the list', async () => {
  const second = await startStandIn({ port: 0, pagesPort: 'next', staticDir: null, quiet: true });
  try {
    await runJourney('host-typed', async ({ page, standIn, shot }) => {
      const { login, register, hostConfig, titleBar, home } = screensOf(page);
      await login.isShown(15_000);
      await login.register.click();
      await register.isShown();
      await register.openHostConfig();
      await hostConfig.isShown();
      expect(await hostConfig.status.textContent()).toContain('是否开启抓包：否');
      await hostConfig.section('new').click();
      const web = page.getByTestId('host-new-web');

      await typeInto(hostConfig.newService, 'abc');
      await hostConfig.newUse.click();
      await page.getByTestId('tq-toast').filter({ hasText: '地址格式有误' }).waitFor();
      expect(await page.getByText('确定要使用此地址？').count()).toBe(0);
      await shot('refused');

      await typeInto(hostConfig.newService, second.origin);
      await typeInto(web, '');
      await hostConfig.newUse.click();
      await page.getByText('确定', { exact: true }).click();
      await hostConfig.isGone();
      await titleBar.goBack();

      // The puzzle, the sign-in and the project list all come from the second stand-in.
      await signIn(page, second, 'admin', 'Admin123');
      await home.item(0).filter({ hasText: '电商交易监控' }).waitFor();
      const paths = second.control.requests.map((r) => r.path);
      expect(paths).toEqual(
        expect.arrayContaining([
          '/api/captcha/get',
          '/base/accessUser/login',
          '/business/project/selectByPage',
        ]),
      );
      expect(standIn.control.requests.some((r) => r.path === '/base/accessUser/login')).toBe(false);
      await shot('second-stand-in-home');
    });
  } finally {
    await second.close();
  }
});
