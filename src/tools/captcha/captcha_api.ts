// The two captcha requests. They go through the common request road (handed
// in by the shell at start-up, the request layer being above the tools), but
// the captcha service's answers come back as the decoded JSON map itself; a
// `ResultData` in its place means the request did not reach the service.
import { isJsonObject as isJsonMap, type JsonObject as JsonMap } from '../../model/json_check';
import { ResultData } from '../ResultData';
import { CAPTCHA_TYPE } from './captcha_logic';

export interface CaptchaPuzzle {
  originalImageBase64: string;
  jigsawImageBase64: string;
  token: string;
  secretKey: string;
}

/** `unreachable`: no answer from the service; `refused`: an answer without a usable puzzle or pass. */
export type CaptchaOutcome<T> = { kind: 'ok'; value: T } | { kind: 'refused' } | { kind: 'unreachable' };

/** One request to the captcha service, sent without the sign-in token; the answer map as decoded. */
export type CaptchaRequest = (path: string, param: JsonMap) => Promise<ResultData | JsonMap>;

let request: CaptchaRequest | null = null;

export function setCaptchaRequest(send: CaptchaRequest): void {
  request = send;
}

async function send(path: string, param: JsonMap): Promise<JsonMap | null> {
  if (request === null) throw new Error('the captcha request was not handed in at start-up');
  let answer: ResultData | JsonMap;
  try {
    answer = await request(path, param);
  } catch {
    return null;
  }
  return answer instanceof ResultData ? null : answer;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function repDataOf(answer: JsonMap): JsonMap | null {
  return answer.repCode === '0000' && isJsonMap(answer.repData) ? answer.repData : null;
}

export const CaptchaApi = {
  async get(): Promise<CaptchaOutcome<CaptchaPuzzle>> {
    const answer = await send('/api/captcha/get', { captchaType: CAPTCHA_TYPE });
    if (answer === null) return { kind: 'unreachable' };
    const data = repDataOf(answer);
    if (data === null) return { kind: 'refused' };
    return {
      kind: 'ok',
      value: {
        originalImageBase64: text(data.originalImageBase64),
        jigsawImageBase64: text(data.jigsawImageBase64),
        token: text(data.token),
        secretKey: text(data.secretKey),
      },
    };
  },

  /** `ok` only when the service accepted the offset (`repData.result` exactly true). */
  async check(pointJson: string, token: string): Promise<CaptchaOutcome<true>> {
    const answer = await send('/api/captcha/check', { pointJson, captchaType: CAPTCHA_TYPE, token });
    if (answer === null) return { kind: 'unreachable' };
    const data = repDataOf(answer);
    return data !== null && data.result === true ? { kind: 'ok', value: true } : { kind: 'refused' };
  },
};
