import type { StandIn } from '../../server';
import { UserDao } from '../dao/UserDao';
import { TQEncryptUtil } from '../tools/encrypt_util';
import { createAppStore, type AppStore } from '../tools/TQState';

/**
 * Signs in at the stand-in the way the login page does: the password
 * encrypted, the captcha passed with a verification the stand-in mints (no
 * puzzle dragged). The session lands in `store` and on the device.
 */
export function signInAtStandIn(
  standIn: StandIn,
  userName: string,
  password: string,
  store: AppStore = createAppStore(),
) {
  const verification = standIn.control.mintCaptchaVerification();
  return UserDao.getLumoLogin(userName, TQEncryptUtil.aesEncode(password), store, verification);
}
