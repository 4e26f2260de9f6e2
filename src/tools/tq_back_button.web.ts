import { navigatorKey } from './NavigatorUtils';
import type { BackButtonApi } from './tq_back_button.types';

/**
 * The browser's back button as the app's back key. From start-up one guard
 * entry sits on top of the session history; pressing back pops it and the
 * press goes where a phone's back key goes: to the latest listener first
 * (a root page's press-twice rule, a dialog that blocks back, a page's own
 * back rule), and when none takes it, to the navigator, which pops the top
 * page. Either way the guard is put back, so every press acts on the app.
 * Only a press that nobody takes on the only page lets the browser go back.
 */
const GUARD = '__tqBackGuard';
const handlers: (() => boolean)[] = [];
let armed = false;
let leaving = false;

/** Where a tab that was opened on the app itself goes when the user leaves it. */
export const LEFT_PAGE = '/left.html';

function onGuard(): boolean {
  const state = window.history.state as Record<string, unknown> | null;
  return state !== null && typeof state === 'object' && state[GUARD] === true;
}

function pushGuard(): void {
  if (!onGuard()) window.history.pushState({ ...(window.history.state ?? {}), [GUARD]: true }, '');
}

/** What the navigator does with a back press nobody else took: pop the top page when there is one below. */
function navigatorBack(): boolean {
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
  navigatorKey.goBack();
  return true;
}

/** Offers one back press to the listeners, latest first, then to the navigator; true when someone took it. */
function dispatchBackPress(): boolean {
  for (let index = handlers.length - 1; index >= 0; index--) if (handlers[index]()) return true;
  return navigatorBack();
}

function onPopState(): void {
  if (leaving || onGuard()) return; // moved forward onto the guard: not a back press
  if (dispatchBackPress()) pushGuard();
}

/** Starts catching the browser's back button (once, at start-up). */
export function armBackButton(): void {
  if (armed || typeof window === 'undefined' || !window.history) return;
  armed = true;
  window.addEventListener('popstate', onPopState);
  pushGuard();
}

/** Listens to the back button; `handler` returns true when it took the press. The latest listener is asked first. */
export function subscribeBackPress(handler: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  handlers.push(handler);
  armBackButton();
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/**
 * Leaves the app as a phone's "exit" does. A tab a script opened closes. One
 * reached from another page goes back past the app to that page. A tab that
 * began on the app has nothing of the user's behind it (at most an empty
 * page), so it shows a small page saying the app was left, with a way back in.
 */
export function leaveApp(): void {
  if (typeof window === 'undefined' || leaving) return;
  leaving = true;
  window.removeEventListener('popstate', onPopState);
  window.close();
  if (document.referrer !== '') window.history.go(onGuard() ? -2 : -1);
  else window.location.replace(LEFT_PAGE);
}

subscribeBackPress satisfies BackButtonApi['subscribeBackPress'];
armBackButton satisfies BackButtonApi['armBackButton'];
leaveApp satisfies BackButtonApi['leaveApp'];
