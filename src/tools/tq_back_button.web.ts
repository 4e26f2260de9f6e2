/**
 * The browser's back button as the app's back key. While anyone listens, one
 * guard entry sits on top of the session history; pressing back pops it, the
 * latest listener is asked, and when it took the press the guard is put back
 * so the page stays. When nobody took it the browser's own back stands.
 */
const GUARD = '__tqBackGuard';
const handlers: (() => boolean)[] = [];
let listening = false;

function onGuard(): boolean {
  const state = window.history.state as Record<string, unknown> | null;
  return state !== null && typeof state === 'object' && state[GUARD] === true;
}

function pushGuard(): void {
  if (!onGuard()) window.history.pushState({ ...(window.history.state ?? {}), [GUARD]: true }, '');
}

function onPopState(): void {
  if (onGuard()) return; // moved forward onto the guard: not a back press
  const handler = handlers[handlers.length - 1];
  if (handler?.()) pushGuard();
}

export function subscribeBackPress(handler: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  handlers.push(handler);
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  pushGuard();
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0 && listening) {
      window.removeEventListener('popstate', onPopState);
      listening = false;
    }
  };
}
