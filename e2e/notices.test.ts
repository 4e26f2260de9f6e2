// A notice belongs to the page that raised it: a dialog opened over the page,
// or the next page, hides it; the dialogs open when it was raised may close
// under it.
import type { Page } from 'playwright-core';

import { pageCondition, runJourney } from './harness';
import { signIn } from './sign_in';

/** Waits until no toast with `text` is inside the window (a hidden toast is parked past its edge). */
async function toastGone(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    pageCondition(
      `![...document.querySelectorAll('[data-testid="tq-toast"]')].some((el) => {
        const box = el.getBoundingClientRect();
        return el.textContent.includes(${JSON.stringify(text)}) && box.bottom > 0 && box.top < innerHeight;
      })`,
    ),
  );
}

test('a notice never follows the user over a dialog or onto the next page', async () => {
  await runJourney('notice-owner', async ({ page, standIn, shot }) => {
    await signIn(page, standIn, 'admin', 'Admin123');
    await page.getByTestId('home-user-entry').click();
    await page.getByTestId('user-row-setting').click();
    await page.getByTestId('user-setting-page').waitFor();

    // Raised under the loading overlay, it stays when the overlay closes.
    await page.getByTestId('setting-clear-cache').click();
    const cleared = page.getByTestId('tq-toast').filter({ hasText: '缓存已清除' });
    await cleared.waitFor();
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    await shot('notice-on-its-page');

    // A dialog opened over the page hides it.
    await page.getByTestId('setting-sign-out').click();
    await page.getByTestId('exit-login-dialog').waitFor();
    await toastGone(page, '缓存已清除');
    await shot('dialog-without-notice');
    await page.getByText('取消').click();
    await page.getByTestId('exit-login-dialog').waitFor({ state: 'detached' });

    // Raised again, then the user goes back: the notice stays behind.
    await page.getByTestId('setting-clear-cache').click();
    await cleared.waitFor();
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('web-back').filter({ visible: true }).click();
    await page.getByTestId('user-page').waitFor();
    await toastGone(page, '缓存已清除');
  });
});
