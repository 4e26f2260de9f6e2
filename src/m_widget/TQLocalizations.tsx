import { useEffect, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import { Code } from '../tools/Code';
import type { HttpErrorEvent } from '../tools/HttpErrorEvent';
import { navigatorKey, RouteNames } from '../tools/NavigatorUtils';
import { whenOnRoute } from '../tools/route_notice';
import type { AppStore } from '../tools/TQState';
import { showToast, type ToastPlace } from './toast_host';

export const NETWORK_ERROR_TEXT = '网络错误,请检查网络';
export const LOGIN_EXPIRED_TEXT = '口令校验失败';

/** The toast one notice gives: its text and where it shows. */
export function toastFor(event: HttpErrorEvent): { text: string; place: ToastPlace } {
  switch (event.code) {
    case Code.NETWORK_ERROR:
      return { text: NETWORK_ERROR_TEXT, place: 'center' };
    case Code.LOGIN_EXPIRED:
      return { text: event.message ?? LOGIN_EXPIRED_TEXT, place: 'bottom' };
    case Code.TIP_CENTER:
      return { text: event.message ?? '', place: 'center' };
    default:
      return { text: event.message ?? '', place: 'bottom' };
  }
}

let signOutRunning = false;

function onlyLoginLeft(): boolean {
  if (!navigatorKey.isReady()) return false;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes.length === 1 && routes[0].name === RouteNames.login;
}

/** The sign-out of an expired sign-in is running, or done: the signed-out user is alone on the login page. */
function signedOutAlready(store: AppStore): boolean {
  return signOutRunning || (onlyLoginLeft() && store.getState().userInfo.userId == null);
}

/** The session's sign-out, which leaves the login page as the only page; the shell hands it in. */
export type SignOut = (store: AppStore) => Promise<unknown>;

/** Signs out once for a burst of expired sign-ins (several requests failing together). */
async function forceSignOut(store: AppStore, signOut: SignOut): Promise<void> {
  if (signedOutAlready(store)) return;
  signOutRunning = true;
  try {
    await signOut(store);
  } finally {
    signOutRunning = false;
  }
}

function handleNotice(event: HttpErrorEvent, { store, signOut }: Wrapper): void {
  // An expired sign-in is told once: the later answers of a burst find the
  // user already signed out on the login page and add nothing.
  if (event.code === Code.LOGIN_EXPIRED && signedOutAlready(store)) return;
  const { text, place } = toastFor(event);
  if (event.code === Code.LOGIN_EXPIRED) {
    // Told on the login page the sign-out leads to, where it stays.
    void forceSignOut(store, signOut);
    whenOnRoute(RouteNames.login, () => showToast(text, place));
    return;
  }
  if (text !== '') showToast(text, place);
}

// Every mounted wrapper registers here; only the latest one handles a notice,
// so a notice shows once even while an old root page and a new one overlap.
interface Wrapper {
  store: AppStore;
  signOut: SignOut;
}
const wrappers: Wrapper[] = [];
let unsubscribe: (() => void) | null = null;

function register(wrapper: Wrapper): () => void {
  wrappers.push(wrapper);
  unsubscribe ??= Code.eventBus.on((event) => {
    const current = wrappers[wrappers.length - 1];
    if (current) handleNotice(event, current);
  });
  return () => {
    const index = wrappers.lastIndexOf(wrapper);
    if (index >= 0) wrappers.splice(index, 1);
    if (wrappers.length === 0 && unsubscribe) {
      unsubscribe();
      unsubscribe = null;
    }
  };
}

/**
 * Wraps the two root pages (home and login): the app-wide notice listener
 * lives here. An expired sign-in (code 104) runs `signOut`.
 */
export function TQLocalizations({ children, signOut }: { children: ReactNode; signOut: SignOut }) {
  const store = useStore() as AppStore;
  useEffect(() => register({ store, signOut }), [store, signOut]);
  return <>{children}</>;
}
