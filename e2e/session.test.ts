import type { Page } from 'playwright-core';

import { recordSecret, runJourney, storage } from './harness';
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

    await reload();
    await page.getByTestId('welcome-page').waitFor();
    await page.getByTestId('home-page').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('login-page').count()).toBe(0);
    await shot('home-after-restart');
  });
});

test('a fresh installation starts signed out with blank remembered credentials', async () => {
  await runJourney('fresh-install', async ({ page, standIn, shot, reload }) => {
    await signIn(page, standIn, 'admin', 'Admin123');
    // The app's data wiped, as after a reinstallation: the launch marker is gone.
    await page.evaluate("localStorage.removeItem('aes_app_launch')");
    await reload();
    await page.getByTestId('login-page').waitFor({ timeout: 15000 });
    await shot('login-after-reinstall');
    await expect(page.getByTestId('login-username').inputValue()).resolves.toBe('');
    await expect(page.getByTestId('login-password').inputValue()).resolves.toBe('');
    const stored = await storedValues(page);
    expect(
      stored.filter((line) => line.startsWith('user-info=') || line.includes('tq-secure:token')),
    ).toEqual([]);
  });
});
