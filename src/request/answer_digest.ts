import { isJsonObject, type JsonObject } from '../model/json_check';
import { Code } from '../tools/Code';
import { LocalStorage, StorageKeys } from '../tools/LocalStorage';
import { ResultData } from '../tools/ResultData';
import { messageOf } from '../tools/tq_log_util';

export type JsonMap = JsonObject;
export const isJsonMap = isJsonObject;

export const REQUEST_FAILED = '请求失败';
const LOGIN_PATH = '/base/accessUser/login';

export interface DigestContext {
  url: string;
  isCaptcha: boolean;
  needError: boolean;
  noTip: boolean;
  /** Writes one "请求异常: " line (already redacted by the caller's logger). */
  logError: (text: string) => void;
}

/** The common failure end: notice 10000 "请求失败" with `needError`, else a silent failure. */
export function failed(ctx: Pick<DigestContext, 'needError' | 'noTip'>): ResultData {
  if (!ctx.needError) return new ResultData(null, false);
  return new ResultData(Code.errorHandleFunction(Code.TIP_BOTTOM, REQUEST_FAILED, ctx.noTip), false);
}

/**
 * Turns a 2xx answer into the request's outcome: parse, store a token that a
 * successful answer carries, unwrap the envelope. Never throws: anything of an
 * unexpected shape ends as the common failure.
 */
export async function digestAnswer(
  status: number,
  text: string,
  ctx: DigestContext,
): Promise<ResultData | JsonMap> {
  try {
    const answer: unknown = JSON.parse(text);
    if (!isJsonObject(answer)) return failed(ctx);
    const { repCode, repMsg, repData } = answer;

    if (status === 200 && repCode === '0000' && repData !== undefined && repData !== null && !ctx.isCaptcha) {
      if (!isJsonObject(repData))
        throw new TypeError('repData is not an object; no token can be read from it');
      if (typeof repData.token === 'string') await LocalStorage.save(StorageKeys.token, repData.token);
    }

    if (status === 200) {
      if (ctx.isCaptcha) return answer;
      if (repCode === '0000') return new ResultData(repData ?? null, true);
      if (repCode === '0104' && !ctx.url.includes(LOGIN_PATH)) {
        if (ctx.needError) {
          const message = typeof repData === 'string' ? repData : null;
          Code.errorHandleFunction(Code.LOGIN_EXPIRED, message, ctx.noTip);
          return new ResultData(repData ?? null, false);
        }
      } else if (ctx.needError) {
        // A failure answer without a readable message still tells the user something failed.
        const message = typeof repMsg === 'string' && repMsg !== '' ? repMsg : REQUEST_FAILED;
        return new ResultData(Code.errorHandleFunction(Code.TIP_BOTTOM, message, ctx.noTip), false);
      }
    }
    return failed(ctx);
  } catch (error) {
    ctx.logError(messageOf(error));
    return failed(ctx);
  }
}
