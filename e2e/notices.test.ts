// A notice belongs to the page that raised it: a dialog opened over the page,
// or the next page, hides it; the dialogs open when it was raised may close
// under it.
import type { Page } from 'playwright-core';

import { pageCondition, runJourney } from './harness';
import { byTestId, screensOf, TOAST_ID } from './screens';
import { signIn } from './sign_in';

/** Waits until no toast with `text` is inside the window (a hidden toast is parked past its edge). */
async function toastGone(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    pageCondition(
      `![...document.querySelectorAll('${byTestId(TOAST_ID)}')].some((el) => {
        const box = el.getBoundingClientRect();
        return el.textContent.includes(${JSON.stringify(text)}) && box.bottom > 0 && box.top < innerHeight;
      })`,
    ),
  );
}

test('a notice never follows the user over a dialog or onto the next page', async () => {
  await runJourney('notice-owner', async ({ page, standIn, shot }) => {
    const { home, user, setting, loading, exitLogin, titleBar, toast } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    await home.openUserCentre();
    await user.row('setting').click();
    await setting.isShown();

    // Raised under the loading overlay, it stays when the overlay closes.
    await setting.clearCache.click();
    const cleared = toast('缓存已清除');
    await cleared.waitFor();
    await loading.isGone();
    await shot('notice-on-its-page');

    // A dialog opened over the page hides it.
    await setting.signOut.click();
    await exitLogin.isShown();
    await toastGone(page, '缓存已清除');
    await shot('dialog-without-notice');
    await page.getByText('取消').click();
    await exitLogin.isGone();

    // Raised again, then the user goes back: the notice stays behind.
    await setting.clearCache.click();
    await cleared.waitFor();
    await loading.isGone();
    await titleBar.goBack();
    await user.isShown();
    await toastGone(page, '缓存已清除');
  });
});
