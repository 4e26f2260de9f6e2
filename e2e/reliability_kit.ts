// Helpers of the reliability journeys: a recorder of every toast the app
// shows, the stored session, fault switching (stand-in fault modes and the
// browser's offline switch) and the gestures the screens need.
import type { Page } from 'playwright-core';

import type { FaultMode, StandIn } from '../server';
import type { Journey } from './harness';

/** A stand-in fault mode, or the browser reporting no network. */
export type Fault = FaultMode | 'offline';

/**
 * Installed before the app's scripts: every toast view that appears is
 * recorded with its text (each show is a new view, even with the same text).
 */
const TOAST_RECORDER = `(() => {
  window.__toasts = [];
  const seen = new WeakSet();
  const scan = () => {
    for (const el of document.querySelectorAll('[data-testid="tq-toast"]')) {
      if (seen.has(el)) continue;
      seen.add(el);
      window.__toasts.push(el.textContent);
    }
  };
  new MutationObserver(scan).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Opens the app with the toast recorder in place (journeys run with `open: false`). */
export async function openApp(j: Journey): Promise<void> {
  await j.context.addInitScript(TOAST_RECORDER);
  await j.page.goto(`${j.origin}/`);
}

export const toasts = (page: Page): Promise<string[]> => page.evaluate('window.__toasts.slice()');

/** Waits until a toast with `text` appears among those shown after the first `from`. */
export async function waitToast(page: Page, text: string, from: number): Promise<void> {
  await page.waitForFunction(`window.__toasts.slice(${from}).includes(${JSON.stringify(text)})`, undefined, {
    timeout: 15_000,
  });
}

/** The keys that hold the session and the remembered credentials. */
export const SESSION_KEYS = ['user-info', 'user-name', 'tq-secure:token', 'tq-secure:user-pw'] as const;

/** Every localStorage entry of the app (AsyncStorage and the protected layer live there on web). */
export async function storage(page: Page): Promise<Record<string, string>> {
  // The script is text: the test transform would otherwise add helpers the page lacks.
  const text = await page.evaluate(
    'JSON.stringify(Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))',
  );
  return JSON.parse(text as string) as Record<string, string>;
}

export async function sessionValues(page: Page): Promise<Record<string, string | null>> {
  const all = await storage(page);
  return Object.fromEntries(SESSION_KEYS.map((key) => [key, all[key] ?? null]));
}

export async function applyFault(j: Journey, fault: Fault, pathPrefix: string): Promise<void> {
  if (fault === 'offline') await j.context.setOffline(true);
  else j.standIn.control.setFault({ mode: fault, pathPrefix });
}

export async function clearFault(j: Journey): Promise<void> {
  await j.context.setOffline(false);
  j.standIn.control.setFault(null);
}

/** How many requests the stand-in answered with a fault (or held) so far. */
export const faultedCount = (standIn: StandIn): number =>
  standIn.control.requests.filter((r) => r.outcome.startsWith('fault:') || r.outcome === 'stall').length;

export async function until(condition: () => boolean, timeoutMs = 15_000, what = 'condition'): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`${what} not met in time`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Solves the open captcha with the stand-in's answer and waits for the dialog to close. */
export async function solveCaptcha(page: Page, standIn: StandIn): Promise<void> {
  const knob = page.getByTestId('captcha-knob');
  await knob.waitFor();
  await page.getByTestId('captcha-piece').waitFor();
  await page.waitForFunction(
    '(document.querySelector(\'[data-testid="captcha-piece"]\')?.getBoundingClientRect().width ?? 0) > 0',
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
  await page.getByTestId('captcha-page').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Closes the captcha dialog when one is open. */
export async function closeCaptcha(page: Page): Promise<void> {
  if ((await page.getByTestId('captcha-page').count()) === 0) return;
  await page.getByTestId('captcha-close').click();
  await page.getByTestId('captcha-page').waitFor({ state: 'detached' });
}

/** Pulls the home grid down past its threshold with the mouse and lets go. */
export async function pullDown(page: Page): Promise<void> {
  const box = await page.getByTestId('home-grid').boundingBox();
  if (!box) throw new Error('grid not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}
