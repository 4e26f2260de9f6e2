import type { ProxyRoute, Transport, TransportRequest } from './transport_types';

/** A failure of the HTTP exchange itself: no route, time-out, a non-2xx status. `message` is meant for the user. */
export class ClientError extends Error {
  constructor(
    message: string,
    /** The technical cause, for the log only. */
    readonly detail: string,
  ) {
    super(message);
    this.name = 'ClientError';
  }
}

export interface Exchange {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  proxy: ProxyRoute | null;
}

export interface Timeouts {
  /** From the start until the answer's head has arrived. */
  sendMs: number;
  /** From the answer's head until its body has fully arrived. */
  receiveMs: number;
}

export interface Answer {
  status: number;
  text: string;
}

const causeText = (error: unknown): string => {
  if (error instanceof Error) {
    const cause = (error as Error & { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
  }
  return String(error);
};

/**
 * One HTTP exchange on its own connection set-up, with both time limits
 * enforced through one AbortController. Only 2xx statuses count as answers;
 * everything else rejects with a `ClientError`.
 */
export async function exchange(transport: Transport, request: Exchange, timeouts: Timeouts): Promise<Answer> {
  const controller = new AbortController();
  let expired: 'send' | 'receive' | null = null;
  const arm = (phase: 'send' | 'receive', ms: number) =>
    setTimeout(() => {
      expired = phase;
      controller.abort();
    }, ms);

  const outgoing: TransportRequest = { ...request, signal: controller.signal };
  let timer = arm('send', timeouts.sendMs);
  try {
    let response;
    try {
      response = await transport(outgoing);
    } catch (error) {
      if (expired === 'send')
        throw new ClientError(`请求超时(${timeouts.sendMs}ms)`, `send timeout: ${causeText(error)}`);
      throw new ClientError('无法连接服务器', causeText(error));
    }
    clearTimeout(timer);
    if (response.status < 200 || response.status > 299) {
      // The body of a refused answer is not needed; reading and aborting releases the connection.
      void response.text().catch(() => undefined);
      controller.abort();
      throw new ClientError(`服务器异常(${response.status})`, `http status ${response.status}`);
    }
    timer = arm('receive', timeouts.receiveMs);
    try {
      return { status: response.status, text: await response.text() };
    } catch (error) {
      if (expired === 'receive') {
        throw new ClientError(
          `接收数据超时(${timeouts.receiveMs}ms)`,
          `receive timeout: ${causeText(error)}`,
        );
      }
      throw new ClientError('接收数据失败', causeText(error));
    }
  } finally {
    clearTimeout(timer);
  }
}
