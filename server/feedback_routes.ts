// The feedback form's own API: signature check of the address and submission.
import { pushCapped } from './bounded';
import { md5Hex, safeEqual } from './crypto_util';
import { type Envelope, RepCode, fail, ok } from './rep_codes';

/** Submissions kept for the control API. */
const MAX_FEEDBACK = 500;

export interface FeedbackRecord {
  userName: string;
  iphone: string;
  email: string;
  content: string;
  at: number;
}

/** sgin = upper-case MD5 of "code:" + code + "username:" + userName. */
export function feedbackSign(code: string, userName: string): string {
  return md5Hex(`code:${code}username:${userName}`).toUpperCase();
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function signatureValid(body: Record<string, unknown>, expectedCode: string): boolean {
  const code = str(body.code);
  const sgin = str(body.sgin);
  return (
    code === expectedCode && sgin.length === 32 && safeEqual(sgin, feedbackSign(code, str(body.userName)))
  );
}

export function verifyFeedback(body: Record<string, unknown>, expectedCode: string): Envelope {
  return ok({ valid: signatureValid(body, expectedCode) });
}

export function submitFeedback(
  body: Record<string, unknown>,
  expectedCode: string,
  store: FeedbackRecord[],
  now: number,
): Envelope {
  if (!signatureValid(body, expectedCode)) return fail(RepCode.BAD_SIGN, '签名校验失败');
  const content = str(body.content).trim();
  if (content.length === 0 || content.length > 2000) return fail(RepCode.BAD_REQUEST, '反馈内容须为1-2000字');
  const record = {
    userName: str(body.userName),
    iphone: str(body.iphone),
    email: str(body.email),
    content,
    at: now,
  };
  pushCapped(store, record, MAX_FEEDBACK);
  return ok(null);
}
