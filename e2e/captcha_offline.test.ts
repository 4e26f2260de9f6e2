// The captcha without a network, on a phone with touch: the puzzle request
// fails, the dialog says why in place of an endless spinner and shows its
// refresh; once the network is back a tap on refresh brings a puzzle that
// signs in.
import type { Page } from 'playwright-core';

import { byTestId, screensOf } from './screens';
import { pageCondition, recordSecret, runJourney } from './harness';
import { SHAPES } from './shapes';

const PHONE = SHAPES.find((shape) => shape.name === 'phone')!;

/** Waits until the app has fetched nothing for a while (its later pages are loaded in the background after start). */
async function networkQuiet(page: Page): Promise<void> {
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const count = (await page.evaluate("performance.getEntriesByType('resource').length")) as number;
    if (count === last) return;
    last = count;
    // Quiet means no new file for half a second (the later pages' chunks follow each other closer).
    await page.waitForTimeout(500);
  }
}

test('offline: the captcha says why and shows its refresh; back online, refresh brings a puzzle that signs in', async () => {
  await runJourney(
    'captcha-offline',
    async ({ page, context, standIn, shot }) => {
      recordSecret('Admin123');
      const { login, captcha, home } = screensOf(page);
      await login.isShown();
      await login.fillPassword('admin', 'Admin123');
      // The icon font comes in the background a second after the login page lands, with the other
      // pages' code: both are in before the network goes.
      await page.waitForFunction(pageCondition('document.fonts.check(\'12px "tq-icons"\')'), null, {
        timeout: 15_000,
        polling: 'raf',
      });
      await networkQuiet(page);

      await context.setOffline(true);
      const asked = standIn.control.requests.length;
      await login.submit.tap();
      const reason = captcha.loadError;
      await reason.waitFor({ timeout: 10_000 });
      expect(await reason.innerText()).toMatch(/网络/);
      await expect(captcha.loading.count()).resolves.toBe(0);
      expect(standIn.control.requests.length).toBe(asked);
      // The refresh shows on the white box: its disc is dark, not white.
      const disc = (await page.evaluate(
        `getComputedStyle(document.querySelector('${byTestId('captcha-refresh')}')).backgroundColor`,
      )) as string;
      expect(disc).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
      // Its icons draw offline too: the icon font came in the background after start.
      expect(await page.evaluate('document.fonts.check(\'12px "tq-icons"\')')).toBe(true);
      await shot('offline-reason');

      // Still offline, refresh fails again and says so again.
      await captcha.refresh.tap();
      await reason.waitFor();

      await context.setOffline(false);
      await captcha.refresh.tap();
      await captcha.piece.waitFor({ timeout: 10_000 });
      await expect(reason.count()).resolves.toBe(0);
      await shot('back-online');
      await captcha.drag(standIn);
      await home.isShown();
    },
    { context: PHONE.context },
  );
});
