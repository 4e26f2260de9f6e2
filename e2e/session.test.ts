import type { Page } from 'playwright-core';

import { recordSecret, runJourney, storage } from './harness';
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
