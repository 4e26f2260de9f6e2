import { BuildSettings } from '../tools/build_settings';
import { Code } from '../tools/Code';
import { ResultData } from '../tools/ResultData';
import { messageOf, TQLogUtil } from '../tools/tq_log_util';
import { Address } from './Address';
import { digestAnswer, failed, type JsonMap } from './answer_digest';
import { ClientError, exchange } from './http_client';
import { connectionType } from './network_status';
import { logText, scrub } from './redact';
import { SignConfig } from './SignConfig';
import { StoredToken } from './stored_token';
import { platformTransport } from './transport';
import type { ProxyRoute, Transport } from './transport_types';

export type { JsonMap } from './answer_digest';

export interface RequestOptions {
  /** The endpoint needs a signed-in user. */
  isNeedToken?: boolean;
  /** The HTTP method; every call uses "post". */
  optionMetod?: string;
  /** Handed on to `Code.errorHandleFunction`. */
  noTip?: boolean;
  /** Wrap and sign the body. */
  needSign?: boolean;
  /** A captcha endpoint: the decoded answer comes back undigested and no token is taken from it. */
  isCaptcha?: boolean;
  /** Raise the app-wide notice when the request fails. */
  needError?: boolean;
}

const NOT_SIGNED_IN = '未登录或登录已过期';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * The single road to the service: network check, token, signed JSON POST to
 * the current service host, answer envelope unwrapped. Failures come back as
 * `ResultData` with `result` false (and a notice where asked), never as
 * exceptions. No state is kept between requests; nothing is retried.
 */
export class HttpManager {
  /** Limit from the start of a request until the answer's head has arrived. */
  static sendTimeoutMs = 15000;
  /** Limit for the rest of the answer once its head has arrived (a build setting, 30 s by default). */
  static receiveTimeoutMs = BuildSettings.receiveTimeoutMs;

  private static transport: Transport = platformTransport;

  /** Replaces how requests leave the process (tests and tools use the Node transport); no argument restores the platform's. */
  static setTransport(transport?: Transport): void {
    HttpManager.transport = transport ?? platformTransport;
  }

  /** The stored token, or "" when none is stored. */
  static getAuthorization(): Promise<string> {
    return StoredToken.read();
  }

  /** Starts removing the stored token; does not wait for it. */
  static clearAuthorization(): void {
    StoredToken.clear();
  }

  /** Narrows a captcha request's outcome: a `ResultData` means the request failed before an answer could be handed back. */
  static isResultData(value: unknown): value is ResultData {
    return value instanceof ResultData;
  }

  static requestData(
    url: string,
    param: JsonMap,
    header: Record<string, string> | null,
    options: RequestOptions & { isCaptcha: true },
  ): Promise<ResultData | JsonMap>;
  static requestData(
    url: string,
    param: JsonMap,
    header?: Record<string, string> | null,
    options?: RequestOptions,
  ): Promise<ResultData>;
  static async requestData(
    url: string,
    param: JsonMap,
    header: Record<string, string> | null = null,
    options: RequestOptions = {},
  ): Promise<ResultData | JsonMap> {
    const isNeedToken = options.isNeedToken ?? true;
    const method = (options.optionMetod ?? 'post').toUpperCase();
    const noTip = options.noTip ?? false;
    const needSign = options.needSign ?? true;
    const isCaptcha = options.isCaptcha ?? false;
    const needError = options.needError ?? true;

    // The network-status service is asked once; without a connection nothing is sent or logged.
    let connected = true;
    try {
      connected = (await connectionType()) !== 'none';
    } catch {
      // An unanswerable status service is no proof of being offline: the request itself will tell.
    }
    if (!connected) {
      Code.errorHandleFunction(Code.NETWORK_ERROR, '', noTip);
      return new ResultData('', false);
    }

    const headers: Record<string, string> = { ...(header ?? {}) };
    const secrets: string[] = [];
    // Log texts are built only while logging is on: a big answer costs more to write out than to fetch.
    const log = (text: () => string) => {
      if (TQLogUtil.debuggable) TQLogUtil.v(scrub(text(), secrets));
    };
    const logError = (text: string) => log(() => `请求异常: ${text}`);

    let body: unknown;
    try {
      const token = await HttpManager.getAuthorization();
      secrets.push(token);
      if (isNeedToken && token === '' && needError) {
        return new ResultData(Code.errorHandleFunction(Code.LOGIN_EXPIRED, NOT_SIGNED_IN, noTip), false);
      }
      body = needSign ? await SignConfig.signData(param, token) : param;
    } catch (error) {
      // A store or signing failure ends like any other failed request instead of escaping to the caller.
      logError(messageOf(error));
      return failed({ needError, noTip });
    }

    const host = Address.host;
    const proxy: ProxyRoute | null = Address.needfindProxyHost
      ? { host: Address.findProxyHost, port: Address.proxyPort }
      : null;
    log(() => `${host}${url}`);
    log(() => `params: ${logText(body, secrets)}`);

    let answer;
    try {
      answer = await exchange(
        HttpManager.transport,
        {
          url: `${host}${url}`,
          method,
          headers: { 'Content-Type': JSON_CONTENT_TYPE, ...headers },
          body: method === 'GET' || method === 'HEAD' ? undefined : JSON.stringify(body),
          proxy,
        },
        { sendMs: HttpManager.sendTimeoutMs, receiveMs: HttpManager.receiveTimeoutMs },
      );
    } catch (error) {
      const message = error instanceof ClientError ? error.message : '请求异常';
      logError(error instanceof ClientError ? `${error.message} (${error.detail})` : String(error));
      log(() => `请求异常url: ${url}`);
      if (!needError) return new ResultData(null, false);
      return new ResultData(Code.errorHandleFunction(Code.TIP_BOTTOM, message, noTip), false);
    }

    log(() => `请求url: ${host}${url}`);
    log(() => `请求头: ${logText(headers, secrets)}`);
    if (body !== null && body !== undefined) log(() => `请求参数: ${logText(body, secrets)}`);
    log(() => `返回参数: ${answerText(answer.text, secrets)}`);

    return digestAnswer(answer.status, answer.text, { url, isCaptcha, needError, noTip, logError });
  }
}

/** The answer as a log line: parsed and redacted when it is JSON, else the raw text with known secrets scrubbed. */
function answerText(text: string, secrets: readonly string[]): string {
  try {
    return logText(JSON.parse(text), secrets);
  } catch {
    return logText(text, secrets);
  }
}
