// Fault modes for exercising the client's failure paths. A fault comes from
// the "x-fault" request header (that request only) or from the control setting
// (every API request, or the next `remaining` ones, optionally one path prefix).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson, sendText } from './http_io';
import { loginExpired } from './rep_codes';
import { FAULT_MODES, type FaultMode, type FaultSetting } from './settings';

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

/** The fault that hits this request, if any; counts down a limited control setting. */
export function pickFault(
  req: IncomingMessage,
  path: string,
  holder: { fault: FaultSetting | null },
): FaultMode | undefined {
  const header = req.headers['x-fault'];
  if (isFaultMode(header)) return header;
  const fault = holder.fault;
  if (!fault || (fault.pathPrefix !== undefined && !path.startsWith(fault.pathPrefix))) return undefined;
  if (fault.remaining !== undefined) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) holder.fault = null;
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
