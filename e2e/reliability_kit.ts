// Helpers of the reliability journeys: a recorder of every toast the app
// shows, the stored session, and fault switching (stand-in fault modes and
// the browser's offline switch).
import type { Page } from 'playwright-core';

import type { FaultMode, StandIn } from '../server';
import { pageCondition, type Journey, storage } from './harness';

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
  await page.waitForFunction(
    pageCondition(`window.__toasts.slice(${from}).includes(${JSON.stringify(text)})`),
    undefined,
    {
      timeout: 15_000,
    },
  );
}

/** The keys that hold the session and the remembered credentials. */
const SESSION_KEYS = ['user-info', 'user-name', 'tq-secure:token', 'tq-secure:user-pw'] as const;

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
