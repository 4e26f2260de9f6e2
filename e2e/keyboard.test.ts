// The keyboard alone, on the desktop shape: no mouse, no touch. Tab reaches
// every control of the road and never leaves an open dialog for the page
// behind it; the captcha knob moves with the arrow keys and lets go with
// Enter or Space; Esc closes the update offer, the captcha and the sign-out question,
// and focus returns to where it was.
import type { Locator, Page } from 'playwright-core';

import { pageCondition, recordSecret, runJourney } from './harness';
import { byTestId, screensOf, type Screen } from './screens';
import { SHAPES } from './shapes';

const DESKTOP = SHAPES.find((shape) => shape.name === 'desktop')!;

/** The test id of the focused element, or of the nearest element around it that has one. */
async function focusedID(page: Page): Promise<string | null> {
  return (await page.evaluate(
    "document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null",
  )) as string | null;
}

/** The test id the control carries. */
async function idOf(control: Locator): Promise<string> {
  const id = await control.first().getAttribute('data-testid');
  if (!id) throw new Error('the control has no test id');
  return id;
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

/** Presses Tab until the control has focus. */
async function tabTo(control: Locator, most = 30): Promise<void> {
  const page = control.page();
  const testID = await idOf(control);
  for (let presses = 0; presses < most; presses++) {
    if ((await focusedID(page)) === testID) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testID} (focus on ${await focusedID(page)})`);
}

/** Presses Tab `times` times; focus must stay inside the dialog after each. */
async function tabRound(dialog: Screen, times: number): Promise<string[]> {
  const { page, id: testID } = dialog;
  const seen: string[] = [];
  for (let presses = 0; presses < times; presses++) {
    await page.keyboard.press(presses % 3 === 2 ? 'Shift+Tab' : 'Tab');
    if (!(await focusInsideDialogOf(page, testID)))
      throw new Error(`Tab left the dialog for ${await focusedID(page)}`);
    seen.push((await focusedID(page)) ?? '');
  }
  return seen;
}

async function typeKeys(field: Locator, text: string): Promise<void> {
  await field.page().keyboard.type(text);
  await expect(field.inputValue()).resolves.toBe(text);
}

/** The captcha's pictures are measured (before that the knob may not move). */
const PUZZLE_MEASURED = pageCondition(
  `(document.querySelector('${byTestId('captcha-piece')}')?.getBoundingClientRect().width ?? 0) > 0`,
);

test('keyboard alone: the update offer, sign-in through the captcha, and the sign-out question', async () => {
  await runJourney(
    'keyboard-only',
    async ({ page, standIn, shot }) => {
      recordSecret('Admin123');
      const { login, update, captcha, home, user, setting, exitLogin } = screensOf(page);
      await login.isShown();

      // The launch's update offer: Tab stays in it, Esc does what a tap outside does.
      await update.isShown(10_000);
      await tabRound(update, 5);
      await shot('update-offer');
      await page.keyboard.press('Escape');
      await update.isGone();

      await tabTo(login.userName);
      await typeKeys(login.userName, 'admin');
      await page.keyboard.press('Tab');
      expect(await focusedID(page)).toBe(await idOf(login.password));
      await typeKeys(login.password, 'Admin123');

      // Enter on the password opens the captcha; Esc closes it and focus is back on the password.
      await page.keyboard.press('Enter');
      await captcha.knob.waitFor();
      await page.keyboard.press('Escape');
      await captcha.isGone();
      expect(await focusedID(page)).toBe(await idOf(login.password));

      // Again, through the "登录" button this time.
      await tabTo(login.submit);
      await page.keyboard.press('Enter');
      await captcha.piece.waitFor();
      const knobID = await idOf(captcha.knob);
      await page.waitForFunction(
        pageCondition(`document.activeElement?.getAttribute('data-testid') === '${knobID}'`),
      );
      // The pictures are measured before the knob may move.
      await page.waitForFunction(PUZZLE_MEASURED);
      const round = await tabRound(captcha, 6);
      expect(round).toEqual(
        expect.arrayContaining([await idOf(captcha.closeButton), await idOf(captcha.refresh), knobID]),
      );
      await tabTo(captcha.knob);

      // Space lets go where the knob stands (the left end): the check fails and a new puzzle comes.
      const first = standIn.control.lastPuzzle()!.token;
      await page.keyboard.press(' ');
      await captcha.failed.waitFor();
      await captcha.failed.waitFor({ state: 'detached' });
      await page.waitForFunction(PUZZLE_MEASURED);
      expect(standIn.control.lastPuzzle()!.token).not.toBe(first);
      const checks = standIn.control.requests.filter((r) => r.path === '/api/captcha/check').length;
      await tabTo(captcha.knob);

      // A step left at the start moves nothing; then Shift+→ in tens and → in ones to the hole.
      await page.keyboard.press('ArrowLeft');
      const x = Math.round(standIn.control.lastPuzzle()!.x);
      for (let i = 0; i < Math.floor(x / 10); i++) await page.keyboard.press('Shift+ArrowRight');
      for (let i = 0; i < x % 10; i++) await page.keyboard.press('ArrowRight');
      const knobLeft = async () =>
        Number(
          await page.evaluate(
            `getComputedStyle(document.querySelector('${byTestId(knobID)}')).left.replace('px', '')`,
          ),
        );
      expect(await knobLeft()).toBe(x);
      await shot('knob-moved');
      // Moving sends nothing; only letting go does.
      expect(standIn.control.requests.filter((r) => r.path === '/api/captcha/check')).toHaveLength(checks);
      await page.keyboard.press('Enter');
      await captcha.passed.waitFor();
      await home.isShown();
      await shot('home');

      // The sign-out question: Tab stays in it, Esc closes it, focus is back on its button.
      await tabTo(home.userEntry, 60);
      await page.keyboard.press('Enter');
      await user.isShown();
      await tabTo(user.row('setting'));
      await page.keyboard.press('Enter');
      await setting.isShown();
      await tabTo(setting.signOut);
      await page.keyboard.press('Enter');
      await exitLogin.isShown();
      await tabRound(exitLogin, 4);
      await shot('sign-out-question');
      await page.keyboard.press('Escape');
      await exitLogin.isGone();
      expect(await focusedID(page)).toBe(await idOf(setting.signOut));
      await setting.isShown();

      // And through to the end: "确定" by the keyboard signs out.
      await page.keyboard.press('Enter');
      await exitLogin.isShown();
      await tabTo(exitLogin.confirm);
      await page.keyboard.press('Enter');
      await login.isShown();
    },
    { standIn: { updateMode: 'optional' }, context: DESKTOP.context },
  );
});

test('Esc on a mandatory update offer leaves as its "退出" does: the page that says the app must be updated', async () => {
  await runJourney(
    'keyboard-mandatory-update',
    async ({ page }) => {
      const { update, updateRequired } = screensOf(page);
      await update.isShown(15_000);
      await tabRound(update, 3);
      await page.keyboard.press('Escape');
      await updateRequired.isShown();
      await expect(update.count()).resolves.toBe(0);
    },
    { standIn: { updateMode: 'mandatory' }, context: DESKTOP.context },
  );
});
