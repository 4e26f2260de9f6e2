import { User, type UserJson } from '../model/User';
import { UpdateUserAction } from '../reducer/UserReducer';
import { StoredToken } from '../request/stored_token';
import { CommonUtils } from '../tools/CommonUtils';
import { DataResult } from '../tools/DataResult';
import { LocalStorage, StorageKeys } from '../tools/LocalStorage';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import { TQLogUtil } from '../tools/tq_log_util';
import type { AppStore } from '../tools/TQState';
import { ProjectCache } from './project_cache';

/**
 * The signed-in session on the device: the token (protected store), the user
 * record ("user-info", kept without its token) and the store's user.
 */
export const SessionOps = {
  /** Builds the user from a sign-in answer's map and starts storing it; no `userId` → nothing stored. */
  async getUserInfo(userMap: Partial<UserJson>): Promise<DataResult<User | Partial<UserJson>>> {
    const user = User.fromJson(userMap);
    if (user.userId === null) return new DataResult(userMap, false);
    // The token is a secret: the stored record keeps its place blank; it is
    // filled from the protected store when read back.
    const stored = { ...user.toJson(), token: '' };
    void LocalStorage.save(StorageKeys.userInfo, JSON.stringify(stored));
    return new DataResult(user, true);
  },

  /**
   * The stored user, its token filled from the protected store. A stored value
   * that is not a user record (not JSON, not an object, or without a user id,
   * which `getUserInfo` never stores) is removed and read as no user.
   */
  async getUserInfoLocal(): Promise<DataResult<User | null>> {
    const text = await LocalStorage.getText(StorageKeys.userInfo);
    if (text === null) return new DataResult(null, false);
    let user: User;
    try {
      user = User.fromJson(JSON.parse(text));
      if (user.userId === null) throw new TypeError('stored user has no userId');
    } catch {
      TQLogUtil.v('stored user-info is unreadable; treated as signed out');
      void LocalStorage.remove(StorageKeys.userInfo);
      return new DataResult(null, false);
    }
    user.token = await LocalStorage.getText(StorageKeys.token);
    return new DataResult(user, true);
  },

  /**
   * Restores the stored session into the store and applies the stored theme.
   * The two are read apart: a session that cannot be read (a failing
   * keystore entry, say) still lets the theme apply, and then fails this call.
   */
  async initUserInfo(store: AppStore): Promise<DataResult<User | null>> {
    const [token, session, theme] = await Promise.allSettled([
      // Read first, as every start does, so an unreadable entry is met (and dropped by the store) even without a user.
      LocalStorage.getText(StorageKeys.token),
      SessionOps.getUserInfoLocal(),
      LocalStorage.getText(StorageKeys.themeColor),
    ]);
    if (theme.status === 'fulfilled' && theme.value) CommonUtils.pushTheme(store, parseInt(theme.value, 10));
    if (token.status === 'rejected') throw token.reason;
    if (session.status === 'rejected') throw session.reason;
    if (theme.status === 'rejected') throw theme.reason;
    // The stored user comes back with the stored token filled in.
    const local = session.value;
    const user = local.result ? local.data : null;
    const signedIn = user !== null && user.token !== null;
    if (signedIn) store.dispatch(UpdateUserAction(user));
    return new DataResult(local.data, signedIn);
  },

  /** Signs out and shows the login page as the only page (every sign-out of the app). */
  async signOut(store: AppStore): Promise<void> {
    await SessionOps.clearAll(store);
    NavigatorUtils.goLogin({ result: true });
  },

  /**
   * Signs out on the device: token, stored user and the last project list
   * of every account that signed in here removed, the store holds the
   * signed-out user.
   */
  async clearAll(store: AppStore): Promise<null> {
    StoredToken.clear();
    void LocalStorage.remove(StorageKeys.userInfo);
    void ProjectCache.forgetAll();
    store.dispatch(UpdateUserAction(new User()));
    return null;
  },
};
