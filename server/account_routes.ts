// Account endpoints: password and SMS sign-in, verification codes, registration,
// password reset and change, and the open-registration switch.
import { isEmailText } from '../src/tools/text_rules';
import type { Account } from './accounts';
import { type ApiContext, type ApiHandler, authed, textField } from './api_context';
import type { CodeChannel, CodeCheck, CodeKind } from './codes';
import { aesDecrypt } from './crypto_util';
import { type Envelope, RepCode, fail, ok } from './rep_codes';
import type { JsonMap } from './signature';
import { MAX_NAME_LENGTH } from './throttle';

const PHONE = /^1(3\d|5[^4]|66|7[0-8]|8\d|9[89]|45|47)\d{8}$/;
const NEW_PASSWORD = /^(?=.*[a-zA-Z])(?=.*[0-9])[a-zA-Z0-9]{6,20}$/;
/** What the registration hint names: ASCII letters, digits and underscores, at most 32. */
const USER_NAME = /^[A-Za-z0-9_]{1,32}$/;

const badRequest = (msg = '请求参数错误'): Envelope => fail(RepCode.BAD_REQUEST, msg);
const captchaRequired = (): Envelope => fail(RepCode.CAPTCHA_REQUIRED, '请先完成安全验证');

/** Decrypts a password field; undefined when it is absent or not a cipher text of the build key. */
function password(reqData: JsonMap, key: string, ctx: ApiContext): string | undefined {
  const cipher = textField(reqData, key);
  if (cipher === undefined) return undefined;
  try {
    return aesDecrypt(cipher, ctx.fixed.aesKey);
  } catch {
    return undefined;
  }
}

/** A failed code check; a wrong entry also counts against the guessing client's own sign-in throttle. */
function failedCheck(check: CodeCheck, ctx: ApiContext): Envelope {
  if (check === 'wrong' || check === 'locked') ctx.throttle.failClient(ctx.client, ctx.now);
  return codeFailure(check);
}

function codeFailure(check: CodeCheck): Envelope {
  switch (check) {
    case 'missing':
      return fail(RepCode.CODE_EXPIRED, '请先获取验证码');
    case 'expired':
      return fail(RepCode.CODE_EXPIRED, '验证码已过期，请重新获取');
    case 'locked':
      return fail(RepCode.CODE_LOCKED, '验证码错误次数过多，请重新获取');
    case 'captcha':
      return fail(RepCode.CAPTCHA_REQUIRED, '安全验证已失效，请重新获取验证码');
    default:
      return fail(RepCode.CODE_WRONG, '验证码错误');
  }
}

/** The account a code is sent to: by e-mail address or by phone number. */
function accountAt(channel: CodeChannel, to: string, ctx: ApiContext): Account | undefined {
  return channel === 'mail' ? ctx.accounts.byEmail(to) : ctx.accounts.byPhone(to);
}

const unknownAccount = (channel: CodeChannel): Envelope =>
  fail(RepCode.UNKNOWN_ACCOUNT, channel === 'mail' ? '该邮箱未注册' : '该手机号未注册');

/** The refusal of a new password (entered twice), or undefined when it may be set. */
function newPasswordRefusal(newPassword: string, confirm: string): Envelope | undefined {
  if (newPassword !== confirm) return fail(RepCode.PASSWORD_MISMATCH, '两次密码输入不一致');
  if (!NEW_PASSWORD.test(newPassword)) return fail(RepCode.PASSWORD_RULE, '密码须为6-20位字母和数字组合');
  return undefined;
}

/** A new password ends every session of the account. */
async function setPassword(account: Account, newPassword: string, ctx: ApiContext): Promise<void> {
  await ctx.accounts.setPassword(account, newPassword);
  ctx.sessions.expire(account.userId);
}

/** The refusal of a client that failed too often, with the wait in whole minutes. */
function tooManyFailures(waitMs: number): Envelope {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return fail(RepCode.ACCOUNT_LOCKED, `密码错误次数过多，请${minutes}分钟后再试`);
}

function signedIn(account: Account, ctx: ApiContext): Envelope {
  // The lifetime starts when the token is handed out, after the password work.
  const token = ctx.sessions.issue(account.userId, Date.now());
  // This client is the owner's: the account's phone and address keep their codes for it.
  ctx.codes.trust('sms', account.phone, ctx.client, ctx.now);
  ctx.codes.trust('mail', account.email, ctx.client, ctx.now);
  ctx.log(`[auth] ${account.userName} signed in`);
  return ok({
    token,
    accessUser: {
      userId: account.userId,
      userName: account.userName,
      phone: account.phone,
      email: account.email,
    },
  });
}

async function passwordLogin(reqData: JsonMap, ctx: ApiContext): Promise<Envelope> {
  const userName = textField(reqData, 'userName');
  const plain = password(reqData, 'password', ctx);
  if (!userName || plain === undefined) return badRequest('用户名或密码格式错误');
  const name = userName.trim();
  // No name is longer: a longer one never becomes a key of the throttle's tables.
  if (name.length > MAX_NAME_LENGTH) return badRequest();
  if (!ctx.verifications.consume(reqData.captchaVerification, ctx.now)) return captchaRequired();
  // A refused client costs no password hash: its guesses cannot slow the owner's sign-in.
  // (The refusal tells nothing about the name: unknown names are locked the same way.)
  const wait = ctx.throttle.waitMs(name, ctx.client, ctx.now);
  if (wait > 0) return tooManyFailures(wait);
  const account = await ctx.accounts.signInAttempt(name, plain);
  if (!account) {
    ctx.throttle.failPassword(name, ctx.client, ctx.now);
    return fail(RepCode.WRONG_CREDENTIALS, '用户名或密码错误');
  }
  ctx.throttle.succeed(name, ctx.client);
  return signedIn(account, ctx);
}

function smsLogin(reqData: JsonMap, ctx: ApiContext): Envelope {
  const phone = textField(reqData, 'phone');
  const smsType = textField(reqData, 'smsType');
  const inputCode = textField(reqData, 'inputCode');
  const captchaVerification = textField(reqData, 'captchaVerification') ?? '';
  if (!phone || !inputCode || (smsType !== 'login' && smsType !== 'changePwd')) return badRequest();
  const account = ctx.accounts.byPhone(phone);
  if (!account) return unknownAccount('sms');
  const kind: CodeKind = smsType === 'login' ? 'login' : 'password';
  // The code is good only together with the captcha verification it was requested with.
  const check = ctx.codes.check('sms', phone, kind, inputCode, ctx.now, {
    consume: kind === 'login',
    client: ctx.client,
    captchaVerification,
  });
  if (check !== 'ok') return failedCheck(check, ctx);
  ctx.codes.trust('sms', phone, ctx.client, ctx.now);
  return kind === 'login' ? signedIn(account, ctx) : ok({ userId: account.userId });
}

const login: ApiHandler = (reqData, ctx) =>
  'phone' in reqData || 'smsType' in reqData ? smsLogin(reqData, ctx) : passwordLogin(reqData, ctx);

const sendVerificationCode: ApiHandler = (reqData, ctx) => {
  const email = textField(reqData, 'email');
  const phone = textField(reqData, 'phone');
  const codeType = textField(reqData, 'codeType');
  const channel = email !== undefined ? 'mail' : 'sms';
  const to = email ?? phone;
  const kind: CodeKind | undefined =
    channel === 'mail' ? 'password' : codeType === 'login' || codeType === 'password' ? codeType : undefined;
  if (!to || !kind) return badRequest();
  if (channel === 'sms' && !PHONE.test(to)) return badRequest('手机号格式错误');
  if (channel === 'mail' && !isEmailText(to)) return badRequest('邮箱格式错误');
  const captchaVerification = textField(reqData, 'captchaVerification') ?? '';
  if (!ctx.verifications.consume(captchaVerification, ctx.now)) return captchaRequired();
  const account = accountAt(channel, to, ctx);
  if (!account) return unknownAccount(channel);
  const refusal = ctx.codes.sendRefusal(channel, to, kind, ctx.client, ctx.now);
  if (refusal === 'wait') return fail(RepCode.CODE_TOO_OFTEN, '验证码发送过于频繁，请稍后再试');
  if (refusal === 'day') return fail(RepCode.CODE_TOO_OFTEN, '今日验证码发送次数已达上限，请明天再试');
  const sent = ctx.codes.send(channel, to, kind, ctx.client, captchaVerification, ctx.now);
  // Stand-in for the SMS and mail gateways: the code goes to the service log.
  ctx.log(`[${channel}] ${to} code ${sent.code} (${kind})`);
  return ok(null);
};

const checkVerificationCode: ApiHandler = async (reqData, ctx) => {
  const email = textField(reqData, 'email');
  const phone = textField(reqData, 'phone');
  const inputCode = textField(reqData, 'inputCode');
  const channel = phone !== undefined ? 'sms' : 'mail';
  const to = phone ?? email;
  if (!to || !inputCode || reqData.codeType !== 'password') return badRequest();
  const account = accountAt(channel, to, ctx);
  if (!account) return unknownAccount(channel);

  const resetting = 'password' in reqData || 'confirmPassword' in reqData;
  if (!resetting) {
    const check = ctx.codes.check(channel, to, 'password', inputCode, ctx.now, {
      consume: false,
      client: ctx.client,
    });
    if (check !== 'ok') return failedCheck(check, ctx);
    ctx.codes.trust(channel, to, ctx.client, ctx.now);
    return ok({ userId: account.userId });
  }
  const newPassword = password(reqData, 'password', ctx);
  const confirm = password(reqData, 'confirmPassword', ctx);
  if (newPassword === undefined || confirm === undefined) return badRequest('密码格式错误');
  const refusal = newPasswordRefusal(newPassword, confirm);
  if (refusal) return refusal;
  const check = ctx.codes.check(channel, to, 'password', inputCode, ctx.now, {
    consume: true,
    client: ctx.client,
  });
  if (check !== 'ok') return failedCheck(check, ctx);
  ctx.codes.trust(channel, to, ctx.client, ctx.now);
  await setPassword(account, newPassword, ctx);
  ctx.log(`[auth] ${account.userName} reset the password`);
  return ok({ userId: account.userId });
};

const register: ApiHandler = async (reqData, ctx) => {
  if (!ctx.settings.registrationOpen) return fail(RepCode.REGISTRATION_CLOSED, 'APP注册通道暂时关闭');
  const userName = textField(reqData, 'userName')?.trim();
  const phone = textField(reqData, 'phone');
  const email = textField(reqData, 'email');
  const plain = password(reqData, 'password', ctx);
  const confirm = password(reqData, 'confirmPassword', ctx);
  if (!userName || !phone || !email || plain === undefined || confirm === undefined) return badRequest();
  // Look-alike names (another script's letters, invisible characters) cannot pass.
  if (!USER_NAME.test(userName)) return badRequest('用户名只能包含字母、数字或下划线');
  if (!PHONE.test(phone)) return badRequest('手机号格式错误');
  if (!isEmailText(email)) return badRequest('邮箱格式错误');
  if (plain !== confirm) return fail(RepCode.PASSWORD_MISMATCH, '两次密码输入不一致');
  if (plain.length < 6 || plain.length > 32) return fail(RepCode.PASSWORD_RULE, '密码长度须为6-32位');
  if (!ctx.verifications.consume(reqData.captchaVerification, ctx.now)) return captchaRequired();
  if (ctx.accounts.nameTaken(userName)) return fail(RepCode.ACCOUNT_EXISTS, '用户名已存在');
  if (ctx.accounts.byPhone(phone)) return fail(RepCode.ACCOUNT_EXISTS, '手机号已注册');
  if (ctx.accounts.byEmail(email)) return fail(RepCode.ACCOUNT_EXISTS, '邮箱已注册');
  const account = await ctx.accounts.register({ userName, phone, email, password: plain });
  ctx.log(`[auth] registered ${account.userName}`);
  return ok({ userId: account.userId });
};

const updatePassword = authed(async (reqData, ctx, account) => {
  const oldPassword = password(reqData, 'oldPassword', ctx);
  const newPassword = password(reqData, 'password', ctx);
  const confirm = password(reqData, 'confirmPassword', ctx);
  if (oldPassword === undefined || newPassword === undefined || confirm === undefined)
    return badRequest('密码格式错误');
  // Wrong current passwords count as wrong sign-in passwords of the account.
  // Refused before any hashing, as at sign-in.
  const wait = ctx.throttle.waitMs(account.userName, ctx.client, ctx.now);
  if (wait > 0) return tooManyFailures(wait);
  const matches = await ctx.accounts.checkPassword(account, oldPassword);
  if (!matches) {
    ctx.throttle.failPassword(account.userName, ctx.client, ctx.now);
    return fail(RepCode.WRONG_CREDENTIALS, '原密码错误');
  }
  ctx.throttle.succeed(account.userName, ctx.client);
  const refusal = newPasswordRefusal(newPassword, confirm);
  if (refusal) return refusal;
  await setPassword(account, newPassword, ctx);
  ctx.log(`[auth] ${account.userName} changed the password`);
  return ok(null);
});

const openRegistration: ApiHandler = (reqData, ctx) => {
  if (reqData.paramName !== 'open_registration') return badRequest('参数不存在');
  return ok({ paramName: 'open_registration', paramValue: String(ctx.settings.registrationOpen) });
};

export const ACCOUNT_ROUTES: Record<string, ApiHandler> = {
  '/base/accessUser/login': login,
  '/base/accessUser/sendVerificationCode': sendVerificationCode,
  '/base/accessUser/checkVerificationCode': checkVerificationCode,
  '/base/accessUser/register': register,
  '/base/accessUser/updatePassword': updatePassword,
  '/base/baseParameter/openRegistration': openRegistration,
};
