// Fault modes for exercising the client's failure paths. A fault comes from
// the control setting (every API request, or the next `remaining` ones,
// optionally one path prefix) or, only while the control API has switched
// header faults on, from the "x-fault" request header (that request only).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sweepExpired, trimOldest } from './bounded';
import { sendJson, sendText } from './http_io';
import { loginExpired } from './rep_codes';
import { FAULT_MODES, type FaultMode, type FaultSetting } from './settings';

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

export interface FaultHolder {
  fault: FaultSetting | null;
  /** Requests a drop fault cut off lately, by fingerprint, with the time their mark lapses. */
  dropped: Map<string, number>;
}

/** How long a dropped request stays marked: a browser re-sends it at once. */
const DROP_MEMORY_MS = 1_500;
const MAX_DROPPED = 1_000;

export function newFaultHolder(): FaultHolder {
  return { fault: null, dropped: new Map() };
}

/**
 * The fault that hits this request, if any; counts down a limited control
 * setting. `fingerprint` names the request (method, address, body), worked
 * out only while drops are remembered or a drop fault hits: a browser
 * silently re-sends a request whose connection dropped before any answer, so
 * the re-sent copy of a dropped request is dropped again without counting,
 * and a drop fault of a count fails that many requests for the page as well.
 */
export function pickFault(
  req: IncomingMessage,
  path: string,
  holder: FaultHolder,
  fingerprint: () => string,
  headerFaults: boolean,
  now = Date.now(),
): FaultMode | undefined {
  const header = req.headers['x-fault'];
  if (headerFaults && isFaultMode(header)) return header;
  let named: string | undefined;
  const name = (): string => (named ??= fingerprint());
  const mark = holder.dropped.size > 0 ? holder.dropped.get(name()) : undefined;
  if (mark !== undefined && mark > now) return 'drop';
  const fault = holder.fault;
  if (!fault || (fault.pathPrefix !== undefined && !path.startsWith(fault.pathPrefix))) return undefined;
  if (fault.remaining !== undefined) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) holder.fault = null;
  }
  if (fault.mode === 'drop') {
    sweepExpired(holder.dropped, (lapses) => lapses, now);
    holder.dropped.set(name(), now + DROP_MEMORY_MS);
    trimOldest(holder.dropped, MAX_DROPPED);
  }
  return fault.mode;
}

/** Waits `ms`, or less when the client goes away first; answers whether the client is still there. */
export function stall(req: IncomingMessage, res: ServerResponse, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const onClose = (): void => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(!res.destroyed);
    }, ms);
    res.once('close', onClose);
  });
}

/** Answers with the fault itself; not for "stall", which delays the normal answer instead. */
export function answerWithFault(
  mode: Exclude<FaultMode, 'stall'>,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  switch (mode) {
    case 'non-json':
      sendText(res, 200, '<html><body>服务维护中</body></html>', 'text/html; charset=utf-8');
      return;
    case 'json-array':
      sendJson(res, 200, [{ repCode: '0000', repMsg: '成功', repData: null }]);
      return;
    case 'http-500':
      sendText(res, 500, 'Internal Server Error');
      return;
    case 'http-204':
      res.writeHead(204);
      res.end();
      return;
    case 'code-0104':
      sendJson(res, 200, loginExpired());
      return;
    case 'drop':
      req.socket.destroy();
      return;
  }
}
