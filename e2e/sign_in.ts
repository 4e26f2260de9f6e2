// Signing in through the app's own login page, for journeys and benchmarks.
import type { Page } from 'playwright-core';

import type { StandIn } from '../server';

export const LOGIN_TIMEOUT = 20_000;

/** Signs in through the login page: user name, password, then the slider puzzle solved with the stand-in's answer. */
export async function signIn(
  page: Page,
  standIn: StandIn,
  userName: string,
  password: string,
): Promise<void> {
  await page.getByTestId('login-page').waitFor({ timeout: LOGIN_TIMEOUT });
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  for (let attempt = 1; ; attempt++) {
    await solvePuzzle(page, standIn);
    try {
      await page.getByTestId('home-page').waitFor({ timeout: attempt < 3 ? 6000 : LOGIN_TIMEOUT });
      return;
    } catch (error) {
      // A drag that began before the pictures were measured moves nothing; a
      // missed one brings a new puzzle. Either way: drag again.
      if (attempt >= 3) throw error;
    }
  }
}

async function solvePuzzle(page: Page, standIn: StandIn): Promise<void> {
  const knob = page.getByTestId('captcha-knob');
  await knob.waitFor();
  const piece = page.getByTestId('captcha-piece');
  await piece.waitFor();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="captcha-piece"]')?.getBoundingClientRect().width ?? 0) > 0,
  );
  await page.waitForTimeout(200);
  const puzzle = standIn.control.lastPuzzle();
  if (!puzzle) throw new Error('no puzzle issued');
  const box = await knob.boundingBox();
  if (!box) throw new Error('captcha knob not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (puzzle.x * step) / 10, y);
  await page.mouse.up();
}
