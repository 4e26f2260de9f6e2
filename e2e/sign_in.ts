// Signing in through the app's own login page, and the slider captcha it
// shows, for journeys and benchmarks.
import type { Page } from 'playwright-core';

import type { StandIn } from '../server';
import { LOGIN_TIMEOUT, screensOf } from './screens';

export { LOGIN_TIMEOUT };

export const atLogin = (page: Page): Promise<void> => screensOf(page).login.isShown();

/** Signs in through the login page: user name, password, then the slider puzzle solved with the stand-in's answer. */
export async function signIn(
  page: Page,
  standIn: StandIn,
  userName: string,
  password: string,
): Promise<void> {
  const { login, captcha, home } = screensOf(page);
  await login.isShown();
  await login.fillPassword(userName, password);
  await login.submit.click();
  for (let attempt = 1; ; attempt++) {
    await captcha.drag(standIn);
    try {
      await home.isShown(attempt < 3 ? 6000 : LOGIN_TIMEOUT);
      return;
    } catch (error) {
      // A missed drag brings a new puzzle: drag again.
      if (attempt >= 3) throw error;
    }
  }
}

/** Drags the knob of the open captcha by `dx` (default: the stand-in's answer). */
export const dragCaptcha = (page: Page, standIn: StandIn, dx?: number): Promise<void> =>
  screensOf(page).captcha.drag(standIn, dx);

/** Solves the open captcha with the stand-in's answer and waits for the dialog to close. */
export const solveCaptcha = (page: Page, standIn: StandIn): Promise<void> =>
  screensOf(page).captcha.solve(standIn);

/** Closes the captcha dialog when one is open. */
export const closeCaptcha = (page: Page): Promise<void> => screensOf(page).captcha.close();

/**
 * Waits for the launch's update offer. The first of the login and home pages
 * to open makes it: when it is not on the login page, the journey signs in as
 * admin and it comes on home.
 */
export async function waitForUpdateOffer(page: Page, standIn: StandIn): Promise<void> {
  const { login, update } = screensOf(page);
  await login.isShown(15_000);
  const onLogin = await update
    .isShown(3000)
    .then(() => true)
    .catch(() => false);
  if (!onLogin) await signIn(page, standIn, 'admin', 'Admin123');
  await update.isShown(10_000);
}
