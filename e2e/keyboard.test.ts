// The keyboard alone, on the desktop shape: no mouse, no touch. Tab reaches
// every control of the road and never leaves an open dialog for the page
// behind it; the captcha knob moves with the arrow keys and lets go with
// Enter or Space; Esc closes the update offer, the captcha and the sign-out question,
// and focus returns to where it was.
import type { Page } from 'playwright-core';

import { pageCondition, recordSecret, runJourney } from './harness';
import { SHAPES } from './shapes';
import { LOGIN_TIMEOUT } from './sign_in';

const DESKTOP = SHAPES.find((shape) => shape.name === 'desktop')!;

/** The test id of the focused element, or of the nearest element around it that has one. */
async function focusedID(page: Page): Promise<string | null> {
  return (await page.evaluate(
    "document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null",
  )) as string | null;
}

/** Whether the focused element lies inside the open dialog layer that holds `testID`. */
async function focusInsideDialogOf(page: Page, testID: string): Promise<boolean> {
  return (await page.evaluate(
    `(() => {
      const layer = document.activeElement?.closest('[role="dialog"]');
      return !!layer && (layer.getAttribute('data-testid') === '${testID}' || !!layer.querySelector('[data-testid="${testID}"]'));
    })()`,
  )) as boolean;
}

/** Presses Tab until the element with `testID` has focus. */
async function tabTo(page: Page, testID: string, most = 30): Promise<void> {
  for (let presses = 0; presses < most; presses++) {
    if ((await focusedID(page)) === testID) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testID} (focus on ${await focusedID(page)})`);
}

/** Presses Tab `times` times; focus must stay inside the dialog holding `testID` after each. */
async function tabRound(page: Page, testID: string, times: number): Promise<string[]> {
  const seen: string[] = [];
  for (let presses = 0; presses < times; presses++) {
    await page.keyboard.press(presses % 3 === 2 ? 'Shift+Tab' : 'Tab');
    if (!(await focusInsideDialogOf(page, testID)))
      throw new Error(`Tab left the dialog for ${await focusedID(page)}`);
    seen.push((await focusedID(page)) ?? '');
  }
  return seen;
}

async function typeKeys(page: Page, testID: string, text: string): Promise<void> {
  await page.keyboard.type(text);
  await expect(page.getByTestId(testID).inputValue()).resolves.toBe(text);
}

test('keyboard alone: the update offer, sign-in through the captcha, and the sign-out question', async () => {
  await runJourney(
    'keyboard-only',
    async ({ page, standIn, shot }) => {
      recordSecret('Admin123');
      await page.getByTestId('login-page').waitFor({ timeout: LOGIN_TIMEOUT });

      // The launch's update offer: Tab stays in it, Esc does what a tap outside does.
      await page.getByTestId('version-update-dialog').waitFor({ timeout: 10_000 });
      await tabRound(page, 'version-update-dialog', 5);
      await shot('update-offer');
      await page.keyboard.press('Escape');
      await page.getByTestId('version-update-dialog').waitFor({ state: 'detached' });

      await tabTo(page, 'login-username');
      await typeKeys(page, 'login-username', 'admin');
      await page.keyboard.press('Tab');
      expect(await focusedID(page)).toBe('login-password');
      await typeKeys(page, 'login-password', 'Admin123');

      // Enter on the password opens the captcha; Esc closes it and focus is back on the password.
      await page.keyboard.press('Enter');
      await page.getByTestId('captcha-knob').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('captcha-page').waitFor({ state: 'detached' });
      expect(await focusedID(page)).toBe('login-password');

      // Again, through the "登录" button this time.
      await tabTo(page, 'login-submit');
      await page.keyboard.press('Enter');
      await page.getByTestId('captcha-piece').waitFor();
      await page.waitForFunction(
        pageCondition("document.activeElement?.getAttribute('data-testid') === 'captcha-knob'"),
      );
      // The pictures are measured before the knob may move.
      await page.waitForFunction(
        pageCondition(
          '(document.querySelector(\'[data-testid="captcha-piece"]\')?.getBoundingClientRect().width ?? 0) > 0',
        ),
      );
      const round = await tabRound(page, 'captcha-page', 6);
      expect(round).toEqual(expect.arrayContaining(['captcha-close', 'captcha-refresh', 'captcha-knob']));
      await tabTo(page, 'captcha-knob');

      // Space lets go where the knob stands (the left end): the check fails and a new puzzle comes.
      const first = standIn.control.lastPuzzle()!.token;
      await page.keyboard.press(' ');
      await page.getByText('验证失败').waitFor();
      await page.getByText('验证失败').waitFor({ state: 'detached' });
      await page.waitForFunction(
        pageCondition(
          '(document.querySelector(\'[data-testid="captcha-piece"]\')?.getBoundingClientRect().width ?? 0) > 0',
        ),
      );
      expect(standIn.control.lastPuzzle()!.token).not.toBe(first);
      const checks = standIn.control.requests.filter((r) => r.path === '/api/captcha/check').length;
      await tabTo(page, 'captcha-knob');

      // A step left at the start moves nothing; then Shift+→ in tens and → in ones to the hole.
      await page.keyboard.press('ArrowLeft');
      const x = Math.round(standIn.control.lastPuzzle()!.x);
      for (let i = 0; i < Math.floor(x / 10); i++) await page.keyboard.press('Shift+ArrowRight');
      for (let i = 0; i < x % 10; i++) await page.keyboard.press('ArrowRight');
      const knobLeft = async () =>
        Number(
          await page.evaluate(
            "getComputedStyle(document.querySelector('[data-testid=\"captcha-knob\"]')).left.replace('px', '')",
          ),
        );
      expect(await knobLeft()).toBe(x);
      await shot('knob-moved');
      // Moving sends nothing; only letting go does.
      expect(standIn.control.requests.filter((r) => r.path === '/api/captcha/check')).toHaveLength(checks);
      await page.keyboard.press('Enter');
      await page.getByText(/s验证成功$/).waitFor();
      await page.getByTestId('home-page').waitFor({ timeout: LOGIN_TIMEOUT });
      await shot('home');

      // The sign-out question: Tab stays in it, Esc closes it, focus is back on its button.
      await tabTo(page, 'home-user-entry', 60);
      await page.keyboard.press('Enter');
      await page.getByTestId('user-page').waitFor();
      await tabTo(page, 'user-row-setting');
      await page.keyboard.press('Enter');
      await page.getByTestId('user-setting-page').waitFor();
      await tabTo(page, 'setting-sign-out');
      await page.keyboard.press('Enter');
      await page.getByTestId('exit-login-dialog').waitFor();
      await tabRound(page, 'exit-login-dialog', 4);
      await shot('sign-out-question');
      await page.keyboard.press('Escape');
      await page.getByTestId('exit-login-dialog').waitFor({ state: 'detached' });
      expect(await focusedID(page)).toBe('setting-sign-out');
      await page.getByTestId('user-setting-page').waitFor();

      // And through to the end: "确定" by the keyboard signs out.
      await page.keyboard.press('Enter');
      await page.getByTestId('exit-login-dialog').waitFor();
      await tabTo(page, 'exit-login-confirm');
      await page.keyboard.press('Enter');
      await page.getByTestId('login-page').waitFor();
    },
    { standIn: { updateMode: 'optional' }, context: DESKTOP.context },
  );
});

test('Esc on a mandatory update offer leaves as its "退出" does: the page that says the app must be updated', async () => {
  await runJourney(
    'keyboard-mandatory-update',
    async ({ page }) => {
      await page.getByTestId('version-update-dialog').waitFor({ timeout: 15_000 });
      await tabRound(page, 'version-update-dialog', 3);
      await page.keyboard.press('Escape');
      await page.getByTestId('update-required-page').waitFor();
      await expect(page.getByTestId('version-update-dialog').count()).resolves.toBe(0);
    },
    { standIn: { updateMode: 'mandatory' }, context: DESKTOP.context },
  );
});
