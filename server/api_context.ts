// What every JSON API handler gets to work with.
import type { Account, AccountBook } from './accounts';
import type { CaptchaService } from './captcha';
import type { CodeBook } from './codes';
import { type Envelope, loginExpired } from './rep_codes';
import type { FixedSettings, RuntimeSettings } from './settings';
import type { SessionBook } from './sessions';
import type { JsonMap } from './signature';
import type { SignInThrottle } from './throttle';
import type { VerificationBook } from './verifications';

export interface ApiContext {
  now: number;
  /** The token of the signed body ("" when none). */
  token: string;
  /** Who is asking: the caller's network address. */
  client: string;
  accounts: AccountBook;
  sessions: SessionBook;
  codes: CodeBook;
  verifications: VerificationBook;
  throttle: SignInThrottle;
  captcha: CaptchaService;
  settings: RuntimeSettings;
  fixed: FixedSettings;
  log: (line: string) => void;
}

export type ApiHandler = (reqData: JsonMap, ctx: ApiContext) => Envelope | Promise<Envelope>;
export type AuthedHandler = (
  reqData: JsonMap,
  ctx: ApiContext,
  account: Account,
) => Envelope | Promise<Envelope>;

/** The account a token opens, or undefined when the token is unknown or expired. */
export function accountOfToken(
  books: { accounts: AccountBook; sessions: SessionBook },
  token: string,
  now: number,
): Account | undefined {
  const userId = books.sessions.userOf(token, now);
  return userId === undefined ? undefined : books.accounts.byId(userId);
}

/** Endpoints that need a signed-in user answer "0104" for a missing, unknown or expired token. */
export function authed(handler: AuthedHandler): ApiHandler {
  return (reqData, ctx) => {
    const account = accountOfToken(ctx, ctx.token, ctx.now);
    return account ? handler(reqData, ctx, account) : loginExpired();
  };
}

/** A member that must be a text; undefined when absent or of another type. */
export function textField(reqData: JsonMap, key: string): string | undefined {
  const value = reqData[key];
  return typeof value === 'string' ? value : undefined;
}
