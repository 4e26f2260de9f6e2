// Checks the signed envelope every client request arrives in:
// { time, token, reqData, sign } where sign = MD5 of the signing string built
// from the sorted keys "reqData", "time", "token", each followed by its value.
import { md5Hex, safeEqual } from './crypto_util';
import { RepCode } from './rep_codes';

export type JsonMap = Record<string, unknown>;

export interface SignedRequest {
  time: number;
  token: string;
  reqData: JsonMap;
}

export type SignCheck = { ok: true; request: SignedRequest } | { ok: false; repCode: string; repMsg: string };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The canonical string the client hashes. `reqData` is written in compact JSON
 * with its members in the order they arrived (JSON.parse keeps that order for
 * every non-numeric key), and non-ASCII text is written as itself.
 */
export function signingString(reqData: JsonMap, time: number, token: string): string {
  const parts: Record<string, string> = {
    token,
    time: String(time),
    reqData: JSON.stringify(reqData),
  };
  return Object.keys(parts)
    .sort()
    .map((key) => key + parts[key])
    .join('');
}

export function signOf(reqData: JsonMap, time: number, token: string): string {
  return md5Hex(signingString(reqData, time, token));
}

/** What a well-behaved client sends: used by tests and the control helpers. */
export function signBody(reqData: JsonMap, token: string, time = Date.now()): JsonMap {
  return { time, token, reqData, sign: signOf(reqData, time, token) };
}

const HEX32 = /^[0-9a-f]{32}$/;

/**
 * Checks a signed body. `bind` turns the arriving `reqData` into the record the
 * signature must cover (by default `reqData` as sent); the handler gets that record.
 */
export function checkSignedBody(
  body: unknown,
  now: number,
  windowMs: number,
  bind: (reqData: JsonMap) => JsonMap = (reqData) => reqData,
): SignCheck {
  if (!isJsonMap(body)) return { ok: false, repCode: RepCode.BAD_REQUEST, repMsg: '请求格式错误' };
  const { time, token, reqData, sign } = body;
  if (typeof time !== 'number' || !Number.isSafeInteger(time) || time < 0) {
    return { ok: false, repCode: RepCode.BAD_REQUEST, repMsg: '请求时间缺失或格式错误' };
  }
  if (typeof token !== 'string' || !isJsonMap(reqData)) {
    return { ok: false, repCode: RepCode.BAD_REQUEST, repMsg: '请求参数缺失或格式错误' };
  }
  if (typeof sign !== 'string' || !HEX32.test(sign)) {
    return { ok: false, repCode: RepCode.BAD_SIGN, repMsg: '签名校验失败' };
  }
  const record = bind(reqData);
  if (!safeEqual(sign, signOf(record, time, token))) {
    return { ok: false, repCode: RepCode.BAD_SIGN, repMsg: '签名校验失败' };
  }
  if (Math.abs(now - time) > windowMs) {
    return { ok: false, repCode: RepCode.STALE_TIME, repMsg: '请求已过期，请校准手机时间' };
  }
  return { ok: true, request: { time, token, reqData: record } };
}
