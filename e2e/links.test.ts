// Every page has an address: a link opens it (after the welcome and the
// session restore, and after a sign-in when signed out), a reload stays on it,
// and an address the account cannot open ends on home with the reason.
import { runJourney, typeInto } from './harness';
import { screensOf } from './screens';
import { dragCaptcha, signIn } from './sign_in';

const ADMIN_PROJECT = 1003;
// One of another account's projects (bigboss's): admin may not see it.
const OTHERS_PROJECT = 20001;

test('a signed-in user opening a project address lands on its chart list, and a reload stays there', async () => {
  await runJourney('link-signed-in', async ({ page, standIn, origin, shot }) => {
    const { home, report, welcome, titleBar } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    const projectName = await home.itemName(2).innerText();
    await page.goto(`${origin}/project/${ADMIN_PROJECT}`);
    await welcome.isGone();
    await report.isShown();
    await report.frame.locator('.card').first().waitFor();
    expect(await titleBar.title.innerText()).toBe(projectName);
    expect(page.url()).toBe(`${origin}/project/${ADMIN_PROJECT}`);
    await shot('project-link');

    await page.reload();
    await report.isShown();
    await report.frame.locator('.card').first().waitFor();
    expect(page.url()).toBe(`${origin}/project/${ADMIN_PROJECT}`);
    // The app's back from a linked page goes to home, as from a page opened there.
    await titleBar.goBack();
    await home.isShown();
    await page.waitForURL(`${origin}/`);
  });
});

test('a signed-out user opening a project address signs in and lands there', async () => {
  await runJourney(
    'link-signed-out',
    async ({ page, standIn, origin }) => {
      const { login, home, report } = screensOf(page);
      await page.goto(`${origin}/project/${ADMIN_PROJECT}`);
      await login.isShown();
      await typeInto(login.userName, 'admin');
      await typeInto(login.password, 'Admin123');
      await login.submit.click();
      await dragCaptcha(page, standIn);
      await report.isShown(20_000);
      await page.waitForURL(`${origin}/project/${ADMIN_PROJECT}`);
      await page.evaluate('history.back()');
      await report.isGone();
      await home.isShown();
    },
    { open: false },
  );
});

test.each([
  ['another account’s project', `/project/${OTHERS_PROJECT}`, '项目不存在或无权访问'],
  ['a project that does not exist', '/project/999999', '项目不存在或无权访问'],
  ['a chart the account cannot see', '/chart/999999?chartType=line', '图表不存在或无权访问'],
  ['a non-numeric id', '/project/abc', '链接地址无效,已为您打开首页'],
  ['an unknown page', '/no/such/page', '链接地址无效,已为您打开首页'],
])('%s ends on home with a notice', async (_what, path, notice) => {
  await runJourney('link-refused', async ({ page, standIn, origin }) => {
    const { home, report } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    await page.goto(`${origin}${path}`);
    await page.getByText(notice).waitFor();
    await home.isShown();
    await page.waitForURL(`${origin}/`);
    expect(await report.count()).toBe(0);
  });
});

test('an address with doubled slashes (a host and a path joined carelessly) opens the page it names', async () => {
  await runJourney('link-doubled-slash', async ({ page, standIn, origin }) => {
    const { report } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    await page.goto(`${origin}//project/${ADMIN_PROJECT}`);
    await report.isShown();
    expect(page.url()).toBe(`${origin}/project/${ADMIN_PROJECT}`);
  });
});

test('a chart address shared from the chart page opens that chart in a new tab', async () => {
  await runJourney('link-new-tab', async ({ page, standIn, origin, context }) => {
    const { home, report } = screensOf(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await signIn(page, standIn, 'admin', 'Admin123');
    await home.item(1).filter({ visible: true }).click();
    await report.frame.locator('.card').first().click();
    await report.frame.locator('body[data-mode="detail"]').waitFor();
    await page.waitForURL(/\/chart\/\d+\?/);
    // The title bar's share box puts the page's address on the clipboard and says so.
    await report.share.click();
    await page.getByText('链接已复制').waitFor();
    const address = String(await page.evaluate('navigator.clipboard.readText()'));
    expect(address).toBe(page.url());
    expect(address).not.toMatch(/token/i);

    const tab = await context.newPage();
    const { chart } = screensOf(tab);
    await tab.goto(address);
    await chart.isShown();
    await chart.frame.locator('body[data-mode="detail"]').waitFor();
    expect(tab.url()).toBe(address);
    await tab.close();
  });
});

test('after a sign-out, forward does not reopen the old user’s pages', async () => {
  await runJourney('link-after-sign-out', async ({ page, standIn, origin }) => {
    const { home, user, setting, exitLogin, login } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    await home.openUserCentre();
    await user.row('setting').click();
    await setting.isShown();
    await setting.signOut.click();
    await exitLogin.confirm.click();
    await login.isShown();
    await page.waitForURL(`${origin}/login`);
    await page.evaluate('history.forward()');
    // The browser is sent back to the login page at once; no page of the old user opens.
    await page.waitForURL(`${origin}/login`);
    await login.isShown();
    expect(await setting.count()).toBe(0);
    expect(await user.count()).toBe(0);
  });
});
