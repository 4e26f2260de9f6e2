import type { BackButtonApi } from './tq_back_button.types';

/**
 * A browser's back button as the app's back key. Pages and dialogs listen
 * here from the start; the browser's history is followed once the first page
 * is up (`browser_history.web.ts`, loaded then), which hands in how far the
 * app's entries go and hands every back press to `offerBackPress`.
 */
const handlers: (() => boolean)[] = [];
let history: { leave(): number } | null = null;
let leaving = false;

/** Where a tab that was opened on the app itself goes when the user leaves it. */
export const LEFT_PAGE = '/left.html';

/** Listens to the back button; `handler` returns true when it took the press. The latest listener is asked first. */
export function subscribeBackPress(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Offers one back press to the listeners, latest first; true when one took it. */
export function offerBackPress(): boolean {
  for (let index = handlers.length - 1; index >= 0; index--) if (handlers[index]()) return true;
  return false;
}

/** The followed history: leaving goes back past every entry the app made (`leave` returns their number). */
export function handInHistory(followed: { leave(): number }): void {
  history = followed;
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
  const depth = history?.leave() ?? 0;
  window.close();
  if (document.referrer !== '') window.history.go(-(depth + 1));
  else window.location.replace(LEFT_PAGE);
}

subscribeBackPress satisfies BackButtonApi['subscribeBackPress'];
leaveApp satisfies BackButtonApi['leaveApp'];
