import { User } from '../model/User';
import { UpdateUserAction } from '../reducer/UserReducer';
import { StorageKeys } from '../tools/LocalStorage';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import { watchStorageElsewhere } from '../tools/storage_elsewhere';
import { TQLogUtil } from '../tools/tq_log_util';
import type { AppStore } from '../tools/TQState';
import { SessionOps } from './user_session';

/**
 * Brings this copy of the app in line with the stored session after another
 * holder of the same storage (another browser tab) changed it: signed out
 * there → the signed-out user here and the login page as the only page;
 * signed in there as another user → that user here and the home page as the
 * only page. Nothing is written then: the other tab has stored the session already.
 *
 * A real sign-in stores its own new token before the user record. A record
 * naming another user beside the token this copy already holds was written by
 * something else (a page of the same origin, say): following it would show one
 * account's name while acting with another's token, so it is taken for what it
 * is, a broken session, and this copy signs out.
 */
export async function followStoredSession(store: AppStore): Promise<void> {
  const stored = await SessionOps.getUserInfoLocal().catch(() => null);
  const current = store.getState().userInfo;
  const user = stored?.result ? stored.data : null;
  if (user === null || user.token === null) {
    if (current.userId === null) return;
    TQLogUtil.v('signed out in another tab');
    store.dispatch(UpdateUserAction(new User()));
    NavigatorUtils.goLogin({ result: true });
    return;
  }
  if (user.userId === current.userId && user.username === current.username) return;
  if (current.userId !== null && user.token === current.token) {
    TQLogUtil.v('stored user changed without a new sign-in; signing out');
    await SessionOps.signOut(store);
    return;
  }
  TQLogUtil.v('signed in in another tab');
  store.dispatch(UpdateUserAction(user));
  NavigatorUtils.goHome({ only: true });
}

/** Follows session changes made elsewhere (the stored user record changing) for the life of the app. */
export function followSessionElsewhere(store: AppStore): () => void {
  return watchStorageElsewhere((key) => {
    if (key === null || key === StorageKeys.userInfo) void followStoredSession(store);
  });
}
