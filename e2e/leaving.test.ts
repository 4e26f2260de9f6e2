// Leaving a page that holds typed text, in the browser: a reload asks first
// (staying keeps the text), a page with nothing typed reloads at once, and
// the browser's back button on the feedback form asks as the form's own back
// arrow does, also when pressed again while the app moves the browser back up.
import type { Dialog, Page } from 'playwright-core';

import { pageCondition, runJourney, typeInto, until } from './harness';
import { screensOf } from './screens';
import { SHAPES } from './shapes';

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
      const { login, register } = screensOf(page);
      await login.isShown();
      // The remembered (here blank) fields are not typed text.
      expect(await reloadAnswering(page, false)).toBeNull();
      await login.isShown();

      await login.register.tap();
      await register.isShown();
      await typeInto(register.userName, 'someone');
      expect(await reloadAnswering(page, true)).toBe('beforeunload');
      // Staying keeps the page and what was typed.
      await expect(register.userName.inputValue()).resolves.toBe('someone');
      await shot('stayed');

      // Emptied again, the field holds nothing to lose: the reload goes through, and stays on the page.
      await typeInto(register.userName, '');
      expect(await reloadAnswering(page, false)).toBeNull();
      await register.isShown();
      await expect(register.userName.inputValue()).resolves.toBe('');
      await page.evaluate('history.back()');
      await register.isGone();
      await login.isShown();

      // Typed text on the login page, and leaving anyway.
      await typeInto(login.userName, 'admin');
      expect(await reloadAnswering(page, false)).toBe('beforeunload');
      await login.isShown();
      await expect(login.userName.inputValue()).resolves.toBe('');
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
      const { login, feedback } = screensOf(page);
      await login.isShown();
      await typeInto(login.userName, 'admin');
      await login.feedback.tap();
      await feedback.isShown();
      const form = feedback.form;
      await feedback.formReady();

      // An empty form: back closes the page at once.
      await page.goBack();
      await feedback.isGone();
      await login.feedback.tap();
      await feedback.formReady();

      await typeInto(form.locator('#content'), '图表加载很慢');
      await page.goBack();
      await form.locator('#leave').waitFor({ state: 'visible' });
      await expect(feedback.count()).resolves.toBe(1);
      await shot('asked');
      await form.locator('#leave-no').tap();
      await expect(form.locator('#content').inputValue()).resolves.toBe('图表加载很慢');

      await page.goBack();
      await form.locator('#leave-yes').tap();
      await feedback.isGone();
      await login.isShown();
    },
    { context: PHONE.context },
  );
});

test('a back press made while the app moves the browser up again is a press of its own', async () => {
  await runJourney(
    'leaving-feedback-quick-back',
    async ({ page, context }) => {
      await context.grantPermissions(['camera']);
      // Each press the feedback page takes asks the form, and says so in the app's log.
      let asked = 0;
      page.on('console', (message) => {
        if (message.text().includes('getOrderForm()')) asked++;
      });
      const { login, feedback } = screensOf(page);
      await login.isShown();
      await typeInto(login.userName, 'admin');
      await login.feedback.tap();
      await feedback.formReady();
      await typeInto(feedback.form.locator('#content'), '图表加载很慢');
      // The browser is slow to carry out the app's next move up again after a press it
      // took, and the user presses back meanwhile. (Page code as text: the test's own
      // compiler would rewrite a function.)
      await page.evaluate(
        '(() => { const go = history.go.bind(history); history.go = (n) => { if (n > 0) { history.go = go; window.tqMoveHeld = true; setTimeout(() => go(n), 1000); } else go(n); }; })()',
      );
      await page.goBack();
      await feedback.form.locator('#leave').waitFor({ state: 'visible' });
      await page.waitForFunction(pageCondition('window.tqMoveHeld === true'));
      await page.goBack();
      await until(() => asked >= 2, 5000, 'the form asked for the second press');
      await feedback.form.locator('#leave').waitFor({ state: 'visible' });
      expect(await feedback.count()).toBe(1);
    },
    { context: PHONE.context },
  );
});
