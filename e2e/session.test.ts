import type { Page } from 'playwright-core';

import { pageCondition, recordSecret, runJourney, storage } from './harness';
import { screensOf } from './screens';
import { signIn } from './sign_in';

/** Every stored entry as "key=value". */
const storedValues = async (page: Page): Promise<string[]> =>
  Object.entries(await storage(page)).map(([key, value]) => `${key}=${value}`);

test('a signed-in session survives a restart, and the token is never stored in the clear', async () => {
  await runJourney('session-restart', async ({ page, standIn, shot, reload }) => {
    recordSecret('Admin123');
    await signIn(page, standIn, 'admin', 'Admin123');
    await shot('home');
    const token = standIn.control.sessions.issuedTokens.at(-1) as string;
    const stored = await storedValues(page);
    expect(stored.some((line) => line.startsWith('user-info='))).toBe(true);
    expect(stored.filter((line) => line.includes(token) || line.includes('Admin123'))).toEqual([]);

    const { welcome, home, login } = screensOf(page);
    await reload();
    await welcome.isShown();
    await home.isShown(15_000);
    expect(await login.count()).toBe(0);
    await shot('home-after-restart');
  });
});

test('a fresh installation starts signed out with blank remembered credentials', async () => {
  await runJourney('fresh-install', async ({ page, standIn, shot, reload }) => {
    await signIn(page, standIn, 'admin', 'Admin123');
    // The app's data wiped, as after a reinstallation: the launch marker is gone.
    await page.evaluate("localStorage.removeItem('aes_app_launch')");
    const { login } = screensOf(page);
    await reload();
    await login.isShown(15_000);
    await shot('login-after-reinstall');
    await expect(login.userName.inputValue()).resolves.toBe('');
    await expect(login.password.inputValue()).resolves.toBe('');
    const stored = await storedValues(page);
    expect(
      stored.filter((line) => line.startsWith('user-info=') || line.includes('tq-secure:token')),
    ).toEqual([]);
  });
});

test('two tabs: a sign-out and a sign-in in one tab reach the other without a reload', async () => {
  await runJourney('two-tabs', async ({ page, standIn, context, origin, shot }) => {
    recordSecret('Admin123');
    recordSecret('Lisi1234');
    await signIn(page, standIn, 'admin', 'Admin123');
    const other = await context.newPage();
    await other.goto(`${origin}/`);
    const here = screensOf(page);
    const there = screensOf(other);
    await there.home.isShown(15_000);

    // Signed out in the other tab: this one ends on the login page as well.
    await there.home.openUserCentre();
    await other.getByText('设置', { exact: true }).click();
    await other.getByText('退出当前账户').click();
    await other.getByText('确定', { exact: true }).click();
    await there.login.isShown();
    await here.login.isShown(5000);
    expect(await here.home.count()).toBe(0);
    await shot('signed-out-elsewhere');

    // Signed in as another user there: this tab shows that user's home.
    await signIn(other, standIn, 'lisi', 'Lisi1234');
    await here.home.isShown(5000);
    await here.home.openUserCentre();
    await here.user.userName.filter({ hasText: 'lisi' }).waitFor();
    await shot('signed-in-elsewhere');
    await other.close();
  });
});

test('a user record forged by a page of the same origin signs this tab out and leaves no kept list', async () => {
  await runJourney('forged-user', async ({ page, standIn, context, origin, shot }) => {
    const { login, home } = screensOf(page);
    recordSecret('Admin123');
    await signIn(page, standIn, 'admin', 'Admin123');
    await home.item(0).waitFor();
    await page.waitForFunction(pageCondition("localStorage.getItem('home-projects-1') !== null"));

    // Any document of the origin can write the storage: here a plain file of the web build.
    const forger = await context.newPage();
    await forger.goto(`${origin}/favicon.png`);
    const forged = {
      userId: 2,
      username: 'bigboss',
      email: null,
      phone: null,
      userType: 1,
      token: '',
      proArr: [],
    };
    await forger.evaluate(`localStorage.setItem('user-info', ${JSON.stringify(JSON.stringify(forged))})`);

    // Taken as a broken session: this tab signs out instead of showing bigboss with admin's token.
    await login.isShown(5000);
    expect(await home.count()).toBe(0);
    await page.waitForFunction(
      pageCondition("!Object.keys(localStorage).some((k) => k.startsWith('home-projects'))"),
    );
    const left = Object.keys(await storage(page));
    expect(left.filter((key) => key === 'user-info' || key.includes('token'))).toEqual([]);
    // Nothing was fetched for the forged user.
    expect(standIn.control.requests.filter((r) => r.path === '/business/project/selectByPage')).toHaveLength(
      1,
    );
    await shot('forged-user-signed-out');
    await forger.close();
  });
});
