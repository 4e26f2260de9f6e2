// Answer codes of the service envelope and their user-facing messages.
export const RepCode = {
  OK: '0000',
  LOGIN_EXPIRED: '0104',
  BAD_REQUEST: '1002',
  BAD_SIGN: '1001',
  STALE_TIME: '1003',
  BODY_TOO_LARGE: '1004',
  NOT_FOUND: '1404',
  SERVER_ERROR: '1500',
  CAPTCHA_FAILED: '6111',
  CAPTCHA_EXPIRED: '6110',
  CAPTCHA_REQUIRED: '6112',
  CAPTCHA_BUSY: '6113',
  CAPTCHA_TOO_MANY: '6114',
  WRONG_CREDENTIALS: '2001',
  UNKNOWN_ACCOUNT: '2002',
  CODE_WRONG: '2003',
  CODE_EXPIRED: '2004',
  CODE_LOCKED: '2005',
  CODE_TOO_OFTEN: '2006',
  REGISTRATION_CLOSED: '2007',
  ACCOUNT_EXISTS: '2008',
  PASSWORD_RULE: '2009',
  PASSWORD_MISMATCH: '2010',
  ACCOUNT_LOCKED: '2011',
  CHART_NOT_FOUND: '3001',
  APP_KEY_INVALID: '4001',
} as const;

export type RepCodeValue = (typeof RepCode)[keyof typeof RepCode];

/** The text that "0104" answers carry in `repData`, shown to the user as the notice. */
export const LOGIN_EXPIRED_TEXT = '登录已过期，请重新登录';

export interface Envelope {
  repCode: string;
  repMsg: string;
  repData: unknown;
}

export function ok(repData: unknown = null): Envelope {
  return { repCode: RepCode.OK, repMsg: '成功', repData };
}

export function fail(repCode: string, repMsg: string, repData: unknown = null): Envelope {
  return { repCode, repMsg, repData };
}

export function loginExpired(): Envelope {
  return { repCode: RepCode.LOGIN_EXPIRED, repMsg: '未登录或登录已过期', repData: LOGIN_EXPIRED_TEXT };
}
