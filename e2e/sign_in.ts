// Signing in through the app's own login page, and the slider captcha it
// shows, for journeys and benchmarks.
import type { Page } from 'playwright-core';

import type { StandIn } from '../server';
import { pageCondition, dragBy, typeInto } from './harness';

export const LOGIN_TIMEOUT = 20_000;

export const atLogin = (page: Page) => page.getByTestId('login-page').waitFor({ timeout: LOGIN_TIMEOUT });

/** Signs in through the login page: user name, password, then the slider puzzle solved with the stand-in's answer. */
export async function signIn(
  page: Page,
  standIn: StandIn,
  userName: string,
  password: string,
): Promise<void> {
  await atLogin(page);
  await typeInto(page.getByTestId('login-username'), userName);
  await typeInto(page.getByTestId('login-password'), password);
  await page.getByTestId('login-submit').click();
  for (let attempt = 1; ; attempt++) {
    await dragCaptcha(page, standIn);
    try {
      await page.getByTestId('home-page').waitFor({ timeout: attempt < 3 ? 6000 : LOGIN_TIMEOUT });
      return;
    } catch (error) {
      // A missed drag brings a new puzzle: drag again.
      if (attempt >= 3) throw error;
    }
  }
}

/**
 * Drags the knob of the open captcha by `dx` (default: the stand-in's true
 * offset of the newest puzzle) in small steps, with a finger on a touch screen. It waits for the
 * pictures to be measured first: a drag that began before moves nothing.
 */
export async function dragCaptcha(page: Page, standIn: StandIn, dx?: number): Promise<void> {
  const knob = page.getByTestId('captcha-knob');
  await knob.waitFor();
  await page.getByTestId('captcha-piece').waitFor();
  // The script is text: the test transform would otherwise add helpers the page lacks.
  await page.waitForFunction(
    pageCondition(
      '(document.querySelector(\'[data-testid="captcha-piece"]\')?.getBoundingClientRect().width ?? 0) > 0',
    ),
  );
  await page.waitForTimeout(200);
  const puzzle = standIn.control.lastPuzzle();
  if (!puzzle) throw new Error('no puzzle issued');
  const box = await knob.boundingBox();
  if (!box) throw new Error('captcha knob not laid out');
  await dragBy(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { dx: dx ?? puzzle.x, dy: 0 });
}

/** Solves the open captcha with the stand-in's answer and waits for the dialog to close. */
export async function solveCaptcha(page: Page, standIn: StandIn): Promise<void> {
  await dragCaptcha(page, standIn);
  await page.getByTestId('captcha-page').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Closes the captcha dialog when one is open. */
export async function closeCaptcha(page: Page): Promise<void> {
  if ((await page.getByTestId('captcha-page').count()) === 0) return;
  await page.getByTestId('captcha-close').click();
  await page.getByTestId('captcha-page').waitFor({ state: 'detached' });
}

/**
 * Waits for the launch's update offer. The first of the login and home pages
 * to open makes it: when it is not on the login page, the journey signs in as
 * admin and it comes on home.
 */
export async function waitForUpdateOffer(page: Page, standIn: StandIn): Promise<void> {
  const dialog = page.getByTestId('version-update-dialog');
  await page.getByTestId('login-page').waitFor({ timeout: 15_000 });
  const onLogin = await dialog
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (!onLogin) await signIn(page, standIn, 'admin', 'Admin123');
  await dialog.waitFor({ timeout: 10_000 });
}
