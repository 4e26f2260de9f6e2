import { useEffect, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import { UserDao } from '../dao/UserDao';
import { Code } from '../tools/Code';
import type { HttpErrorEvent } from '../tools/HttpErrorEvent';
import { navigatorKey, NavigatorUtils, RouteNames } from '../tools/NavigatorUtils';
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

/**
 * Signs out and leaves the login page as the only page. A burst of expired
 * sign-ins (several requests failing together) does this once.
 */
async function forceSignOut(store: AppStore): Promise<void> {
  if (signedOutAlready(store)) return;
  signOutRunning = true;
  try {
    await UserDao.clearAll(store);
    NavigatorUtils.goLogin({ result: true });
  } finally {
    signOutRunning = false;
  }
}

function handleNotice(event: HttpErrorEvent, store: AppStore): void {
  // An expired sign-in is told once: the later answers of a burst find the
  // user already signed out on the login page and add nothing.
  if (event.code === Code.LOGIN_EXPIRED && signedOutAlready(store)) return;
  const { text, place } = toastFor(event);
  if (text !== '') showToast(text, place);
  if (event.code === Code.LOGIN_EXPIRED) void forceSignOut(store);
}

// Every mounted wrapper registers here; only the latest one handles a notice,
// so a notice shows once even while an old root page and a new one overlap.
const wrappers: AppStore[] = [];
let unsubscribe: (() => void) | null = null;

function register(store: AppStore): () => void {
  wrappers.push(store);
  unsubscribe ??= Code.eventBus.on((event) => {
    const current = wrappers[wrappers.length - 1];
    if (current) handleNotice(event, current);
  });
  return () => {
    const index = wrappers.lastIndexOf(store);
    if (index >= 0) wrappers.splice(index, 1);
    if (wrappers.length === 0 && unsubscribe) {
      unsubscribe();
      unsubscribe = null;
    }
  };
}

/** Wraps the two root pages (home and login): the app-wide notice listener lives here. */
export function TQLocalizations({ children }: { children: ReactNode }) {
  const store = useStore() as AppStore;
  useEffect(() => register(store), [store]);
  return <>{children}</>;
}
