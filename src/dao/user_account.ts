import { isJsonObject } from '../model/json_check';
import { User, type UserJson } from '../model/User';
import { UpdateUserAction } from '../reducer/UserReducer';
import { HttpManager, type JsonMap } from '../request/HttpManager';
import { Code } from '../tools/Code';
import { DataResult } from '../tools/DataResult';
import type { ResultData } from '../tools/ResultData';
import type { AppStore } from '../tools/TQState';
import { guarded } from './guarded';
import { SessionOps } from './user_session';

const LOGIN = '/base/accessUser/login';
const SEND_CODE = '/base/accessUser/sendVerificationCode';
const CHECK_CODE = '/base/accessUser/checkVerificationCode';
const REGISTER = '/base/accessUser/register';
const UPDATE_PASSWORD = '/base/accessUser/updatePassword';
const OPEN_REGISTRATION = '/base/baseParameter/openRegistration';

const noToken = { isNeedToken: false } as const;

const plainOutcome = (result: ResultData) => new DataResult(null, result.result);

/**
 * Fills the signed-in session from a successful sign-in answer: user map,
 * stored user, store. An answer without `accessUser.userId` signs nobody in:
 * the token it may have delivered is dropped again so no half session stays.
 */
async function signIn(answer: unknown, store: AppStore | null | undefined): Promise<DataResult<unknown>> {
  const accessUser = isJsonObject(answer) ? answer.accessUser : undefined;
  const stored =
    isJsonObject(answer) && isJsonObject(accessUser)
      ? await SessionOps.getUserInfo({
          userId: accessUser.userId as number,
          username: accessUser.userName as string,
          phone: accessUser.phone as string,
          email: accessUser.email as string,
          userType: 1,
          token: answer.token as string,
          proArr: [],
        } satisfies Partial<UserJson>)
      : null;
  if (!stored?.result) {
    HttpManager.clearAuthorization();
    Code.errorHandleFunction(Code.TIP_BOTTOM, '请求失败', false);
    return new DataResult(null, false);
  }
  store?.dispatch(UpdateUserAction(stored.data as User));
  return new DataResult(stored, true);
}

/** The user a code check answers when it does not sign in: only `userId`, empty texts, type 0. */
function codeOwner(answer: unknown): User {
  const userId = isJsonObject(answer) && typeof answer.userId === 'number' ? answer.userId : null;
  return new User({ userId, username: '', email: '', phone: '', userType: 0, token: '' });
}

/** The account operations. Passwords arrive already encrypted (`TQEncryptUtil.aesEncode`) and are passed on as they are. */
export const AccountOps = {
  /** Password login. The old token is dropped before the attempt. */
  async getLumoLogin(
    userName: string,
    password: string,
    store: AppStore | null,
    captchaVerification: string,
  ): Promise<DataResult<unknown>> {
    return guarded('getLumoLogin', new DataResult(null, false), async () => {
      HttpManager.clearAuthorization();
      const result = await HttpManager.requestData(
        LOGIN,
        { userName, password, captchaVerification, isFrom: 'app2' },
        null,
        noToken,
      );
      if (!result.result) return new DataResult(null, result.result);
      return signIn(result.data, store);
    });
  },

  /** SMS-code login (isLogin true), or a check of a "changePwd" code (isLogin false: only the owner's id comes back). */
  async getCheckPhoneVerificationCode(
    captchaVerification: string,
    inputCode: string,
    isLogin: boolean,
    phone: string,
    store: AppStore | null,
  ): Promise<DataResult<unknown>> {
    return guarded('getCheckPhoneVerificationCode', new DataResult(null, false), async () => {
      const fields = {
        phone,
        smsType: isLogin ? 'login' : 'changePwd',
        inputCode,
        captchaVerification,
        isFrom: 'app2',
      };
      const result = await HttpManager.requestData(LOGIN, fields, null, noToken);
      if (!result.result) return new DataResult(null, result.result);
      return isLogin ? signIn(result.data, store) : new DataResult(codeOwner(result.data), true);
    });
  },

  async getSendVerificationCode(
    captchaVerification: string,
    isLogin: boolean,
    phone: string,
  ): Promise<DataResult<null>> {
    return guarded('getSendVerificationCode', new DataResult(null, false), async () => {
      const fields = { phone, codeType: isLogin ? 'login' : 'password', captchaVerification, isFrom: 'app2' };
      return plainOutcome(await HttpManager.requestData(SEND_CODE, fields, null, noToken));
    });
  },

  /** The recovery SMS code; `isLogin` is accepted and not used (always the "password" kind). */
  async getSendSmsVerificationCodeV2_0(
    captchaVerification: string,
    _isLogin: boolean,
    phone: string,
  ): Promise<DataResult<null>> {
    return guarded('getSendSmsVerificationCodeV2_0', new DataResult(null, false), async () => {
      const fields = { phone, captchaVerification, codeType: 'password', isFrom: 'app2' };
      return plainOutcome(await HttpManager.requestData(SEND_CODE, fields, null, noToken));
    });
  },

  async getSendEmailVerificationCodeV2_0(
    captchaVerification: string,
    email: string,
  ): Promise<DataResult<null>> {
    return guarded('getSendEmailVerificationCodeV2_0', new DataResult(null, false), async () => {
      const fields = { email, captchaVerification, isFrom: 'app2' };
      return plainOutcome(await HttpManager.requestData(SEND_CODE, fields, null, noToken));
    });
  },

  /** Checks a recovery code sent to a phone (isPhone) or an e-mail address. */
  async getForgetPassWordCheckSmsVerificationCode(
    inputCode: string,
    isPhone: boolean,
    isLogin: boolean,
    account: string,
    options: { store?: AppStore | null } = {},
  ): Promise<DataResult<unknown>> {
    return guarded('getForgetPassWordCheckSmsVerificationCode', new DataResult(null, false), async () => {
      const fields: JsonMap = isPhone ? { phone: account } : { email: account };
      Object.assign(fields, { codeType: 'password', inputCode, isFrom: 'app2' });
      const result = await HttpManager.requestData(CHECK_CODE, fields, null, noToken);
      if (!result.result) return new DataResult(null, result.result);
      return isLogin ? signIn(result.data, options.store) : new DataResult(codeOwner(result.data), true);
    });
  },

  /** Sets a new password with a recovery code (both passwords encrypted). */
  async getChangeNewPasswordV2_0(
    confirmPassword: string,
    inputCode: string,
    isNeedToken: boolean,
    isPhone: boolean,
    password: string,
    account: string,
  ): Promise<DataResult<null>> {
    return guarded('getChangeNewPasswordV2_0', new DataResult(null, false), async () => {
      const fields: JsonMap = isPhone ? { phone: account } : { email: account };
      Object.assign(fields, { codeType: 'password', inputCode, password, confirmPassword, isFrom: 'app2' });
      return plainOutcome(await HttpManager.requestData(CHECK_CODE, fields, null, { isNeedToken }));
    });
  },

  /** Changes the signed-in user's password (all three encrypted). */
  async getUserChangeNewPassword(
    confirmPassword: string,
    oldPassword: string,
    password: string,
  ): Promise<DataResult<null>> {
    return guarded('getUserChangeNewPassword', new DataResult(null, false), async () => {
      const fields = { oldPassword, password, confirmPassword };
      return plainOutcome(await HttpManager.requestData(UPDATE_PASSWORD, fields));
    });
  },

  /** Registration; `store` is accepted and not used. Every failure is `DataResult(false, false)`. */
  async getAccessUserRegisterUser(
    captchaVerification: string,
    confirmPassword: string,
    email: string,
    password: string,
    phone: string,
    _store: AppStore | null,
    userName: string,
  ): Promise<DataResult<boolean>> {
    return guarded('getAccessUserRegisterUser', new DataResult(false, false), async () => {
      const fields = {
        userName,
        phone,
        email,
        password,
        confirmPassword,
        nikeName: userName,
        captchaVerification,
        isFrom: 'app',
      };
      const result = await HttpManager.requestData(REGISTER, fields, null, noToken);
      return result.result ? new DataResult(true, true) : new DataResult(false, false);
    });
  },

  /** Whether registration is open: true when `paramValue` contains "true" (case-sensitive). Never raises a notice. */
  async queryByParamName(): Promise<DataResult<boolean | null>> {
    return guarded('queryByParamName', new DataResult<boolean | null>(null, false), async () => {
      const result = await HttpManager.requestData(
        OPEN_REGISTRATION,
        { paramName: 'open_registration', isFrom: 'app' },
        null,
        { isNeedToken: false, needSign: true, needError: false },
      );
      if (!result.result || result.data === null || result.data === undefined)
        return new DataResult(null, result.result);
      const value = isJsonObject(result.data) ? result.data.paramValue : undefined;
      const text = value === undefined || value === null ? '' : String(value);
      return new DataResult(text.includes('true'), true);
    });
  },
};
