// The two captcha requests. They go through the common request road (handed
// in by the shell at start-up, the request layer being above the tools), but
// the captcha service's answers come back as the decoded JSON map itself; in
// its place a failure says whether the device had no network at all or the
// request failed otherwise (no answer, an HTTP error, an answer that is not JSON).
import { isJsonObject as isJsonMap, type JsonObject as JsonMap } from '../../model/json_check';
import { CAPTCHA_TYPE } from './captcha_logic';

export interface CaptchaPuzzle {
  originalImageBase64: string;
  jigsawImageBase64: string;
  token: string;
  secretKey: string;
}

/**
 * `unreachable`: no network on the device; `failed`: the request failed
 * otherwise (its notice raised already); `refused`: an answer without a
 * usable puzzle or pass, with the service's own reason where it gives one
 * that the user can act on (too many failed checks).
 */
export type CaptchaOutcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; reason?: string }
  | { kind: 'failed' }
  | { kind: 'unreachable' };

/** Why a captcha request brought no answer map: the device has no network, or it failed otherwise. */
export interface CaptchaFailure {
  failure: 'offline' | 'failed';
}

/** One request to the captcha service, sent without the sign-in token; the answer map as decoded. */
export type CaptchaRequest = (path: string, param: JsonMap) => Promise<CaptchaFailure | JsonMap>;

/** The service refuses further checks of this client for a while; its message says so. */
const TOO_MANY_CHECKS = '6114';

let request: CaptchaRequest | null = null;

export function setCaptchaRequest(send: CaptchaRequest): void {
  request = send;
}

function isFailure(answer: CaptchaFailure | JsonMap): answer is CaptchaFailure {
  return answer.failure === 'offline' || answer.failure === 'failed';
}

async function send(path: string, param: JsonMap): Promise<JsonMap | CaptchaFailure['failure']> {
  if (request === null) throw new Error('the captcha request was not handed in at start-up');
  let answer: CaptchaFailure | JsonMap;
  try {
    answer = await request(path, param);
  } catch {
    return 'failed';
  }
  return isFailure(answer) ? answer.failure : answer;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function repDataOf(answer: JsonMap): JsonMap | null {
  return answer.repCode === '0000' && isJsonMap(answer.repData) ? answer.repData : null;
}

export const CaptchaApi = {
  async get(): Promise<CaptchaOutcome<CaptchaPuzzle>> {
    const answer = await send('/api/captcha/get', { captchaType: CAPTCHA_TYPE });
    // Only a device without a network blames the network; a request that failed otherwise
    // (no answer, an HTTP error, no JSON) has been told by the request manager.
    if (answer === 'offline') return { kind: 'unreachable' };
    if (answer === 'failed') return { kind: 'failed' };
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
    if (typeof answer === 'string') return { kind: 'unreachable' };
    const data = repDataOf(answer);
    if (data !== null && data.result === true) return { kind: 'ok', value: true };
    const reason = answer.repCode === TOO_MANY_CHECKS ? text(answer.repMsg) : '';
    return reason === '' ? { kind: 'refused' } : { kind: 'refused', reason };
  },
};
