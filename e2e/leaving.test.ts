// Leaving a page that holds typed text, in the browser: a reload asks first
// (staying keeps the text), a page with nothing typed reloads at once, and
// the browser's back button on the feedback form asks as the form's own back
// arrow does.
import type { Dialog, Page } from 'playwright-core';

import { runJourney, typeInto } from './harness';
import { SHAPES } from './shapes';
import { atLogin } from './sign_in';

const PHONE = SHAPES.find((shape) => shape.name === 'phone')!;

/**
 * Reloads as the browser's reload button does and answers the question the
 * page may ask: `stay` dismisses it. Resolves with the type of the question
 * asked, or null when the page reloaded without one.
 */
async function reloadAnswering(page: Page, stay: boolean): Promise<string | null> {
  let asked: string | null = null;
  const answer = (dialog: Dialog) => {
    asked = dialog.type();
    void (stay ? dialog.dismiss() : dialog.accept());
  };
  page.on('dialog', answer);
  try {
    // A reload the user called off never finishes: its promise only times out.
    await page.reload({ timeout: stay ? 3000 : 15_000 }).catch((error: unknown) => {
      if (!stay) throw error;
    });
  } finally {
    page.off('dialog', answer);
  }
  return asked;
}

test('a reload asks first while typed text would be lost; an untouched page reloads at once', async () => {
  await runJourney(
    'leaving-reload',
    async ({ page, shot }) => {
      await atLogin(page);
      // The remembered (here blank) fields are not typed text.
      expect(await reloadAnswering(page, false)).toBeNull();
      await atLogin(page);

      await page.getByTestId('login-register').tap();
      await page.getByTestId('register-page').waitFor();
      await typeInto(page.getByTestId('register-username'), 'someone');
      expect(await reloadAnswering(page, true)).toBe('beforeunload');
      // Staying keeps the page and what was typed.
      await expect(page.getByTestId('register-username').inputValue()).resolves.toBe('someone');
      await shot('stayed');

      // Emptied again, the field holds nothing to lose: the reload goes through, and stays on the page.
      await typeInto(page.getByTestId('register-username'), '');
      expect(await reloadAnswering(page, false)).toBeNull();
      await page.getByTestId('register-page').filter({ visible: true }).waitFor();
      await expect(page.getByTestId('register-username').inputValue()).resolves.toBe('');
      await page.evaluate('history.back()');
      await page.getByTestId('register-page').waitFor({ state: 'detached' });
      await atLogin(page);

      // Typed text on the login page, and leaving anyway.
      await typeInto(page.getByTestId('login-username'), 'admin');
      expect(await reloadAnswering(page, false)).toBe('beforeunload');
      await atLogin(page);
      await expect(page.getByTestId('login-username').inputValue()).resolves.toBe('');
    },
    { context: PHONE.context },
  );
});

test("the browser's back button on a filled feedback form asks, as the form's back arrow does", async () => {
  await runJourney(
    'leaving-feedback',
    async ({ page, context, shot }) => {
      // The browser's own camera prompt, answered "allow".
      await context.grantPermissions(['camera']);
      await atLogin(page);
      await typeInto(page.getByTestId('login-username'), 'admin');
      await page.getByTestId('login-feedback').tap();
      await page.getByTestId('feedback-page').waitFor();
      const form = page.frameLocator('iframe');
      await form.locator('body[data-signature="valid"]').waitFor({ timeout: 10_000 });
      await page.getByTestId('feedback-loading').waitFor({ state: 'detached' });

      // An empty form: back closes the page at once.
      await page.goBack();
      await page.getByTestId('feedback-page').waitFor({ state: 'detached' });
      await page.getByTestId('login-feedback').tap();
      await form.locator('body[data-signature="valid"]').waitFor({ timeout: 10_000 });
      await page.getByTestId('feedback-loading').waitFor({ state: 'detached' });

      await typeInto(form.locator('#content'), '图表加载很慢');
      await page.goBack();
      await form.locator('#leave').waitFor({ state: 'visible' });
      await expect(page.getByTestId('feedback-page').count()).resolves.toBe(1);
      await shot('asked');
      await form.locator('#leave-no').tap();
      await expect(form.locator('#content').inputValue()).resolves.toBe('图表加载很慢');

      await page.goBack();
      await form.locator('#leave-yes').tap();
      await page.getByTestId('feedback-page').waitFor({ state: 'detached' });
      await page.getByTestId('login-page').waitFor();
    },
    { context: PHONE.context },
  );
});
