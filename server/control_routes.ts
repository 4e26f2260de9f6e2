// /__control/: the test-only control API, answered only to loopback callers
// that name the stand-in by a loopback name and its own port (a page of some
// other site, or one reached through a rebound DNS name, is refused), and
// never on a connection the capture proxy carries for someone else. Requests
// and answers are plain JSON (no envelope, no signature); a POST must say it is
// JSON, which no plain form or "no-cors" request of a web page can.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLargeError, isLoopback, parseJson, readBody, sendJson } from './http_io';
import type { StandInService } from './service';
import { isJsonMap } from './signature';

type Body = Record<string, unknown>;
type ControlHandler = (svc: StandInService, body: Body, query: URLSearchParams) => unknown;

/** Refuses members other than `allowed` (a misspelt member must not pass for an absent one). */
function onlyFields(body: Body, allowed: readonly string[]): Body {
  for (const key of Object.keys(body)) {
    if (!allowed.includes(key)) throw new Error(`unknown field ${key}`);
  }
  return body;
}

/** A member that must be text when present. */
function optionalText(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new Error(`${key} must be text`);
  return value;
}

/** A port number when present: a whole number from 0 (any free port) to 65535. */
function optionalPort(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!Number.isSafeInteger(value) || (value as number) < 0 || (value as number) > 65535)
    throw new Error(`${key} must be a whole number from 0 to 65535`);
  return value as number;
}

const GET_ROUTES: Record<string, ControlHandler> = {
  state: (svc) => ({
    origin: svc.origin,
    settings: svc.settings,
    fault: svc.faultHolder.fault,
    proxyPort: svc.proxy.port,
    installer: svc.installerInfo(),
  }),
  codes: (svc, _b, q) => ({ codes: svc.sentCodes(q.get('to') ?? undefined) }),
  'codes/last': (svc, _b, q) => ({ code: svc.lastCode(q.get('to') ?? undefined) ?? null }),
  captcha: (svc) => ({ puzzle: svc.lastPuzzle() ?? null }),
  requests: (svc) => ({ requests: svc.requests }),
  feedback: (svc) => ({ feedback: svc.feedback }),
  installer: (svc) => svc.installerInfo(),
  'proxy/log': (svc) => ({ port: svc.proxy.port, records: svc.proxyLog() }),
};

const POST_ROUTES: Record<string, ControlHandler> = {
  'captcha/mint': (svc) => ({ captchaVerification: svc.mintCaptchaVerification() }),
  registration: (svc, body) => {
    onlyFields(body, ['open']);
    if (typeof body.open !== 'boolean') throw new Error('open must be a boolean');
    svc.setRegistrationOpen(body.open);
    return { open: body.open };
  },
  'tokens/expire': (svc, body) => ({
    expired: svc.expireTokens(optionalText(onlyFields(body, ['userName']), 'userName')),
  }),
  fault: (svc, body) => {
    onlyFields(body, ['mode', 'count', 'pathPrefix']);
    if (body.mode === null || body.mode === undefined || body.mode === 'none') svc.setFault(null);
    else {
      if (body.count !== undefined && typeof body.count !== 'number')
        throw new Error('count must be a number');
      svc.setFault({
        mode: body.mode as never,
        remaining: body.count,
        pathPrefix: optionalText(body, 'pathPrefix'),
      });
    }
    return { fault: svc.faultHolder.fault };
  },
  update: (svc, body) => {
    onlyFields(body, ['mode', 'downloadUrl', 'updateLog']);
    const updateLog = optionalText(body, 'updateLog');
    svc.updateSettings({
      updateMode: body.mode,
      ...(body.downloadUrl !== undefined ? { updateDownloadUrl: body.downloadUrl } : {}),
      ...(updateLog !== undefined ? { updateLog } : {}),
    });
    return { updateMode: svc.settings.updateMode };
  },
  settings: (svc, body) => ({ settings: svc.updateSettings(body) }),
  'proxy/start': async (svc, body) => ({
    port: await svc.startProxy(optionalPort(onlyFields(body, ['port']), 'port') ?? 8888),
  }),
  'proxy/stop': async (svc) => {
    await svc.stopProxy();
    return { port: null };
  },
  'proxy/clear': (svc) => {
    svc.clearProxyLog();
    return { records: [] };
  },
  reset: async (svc) => {
    await svc.reset();
    return { reset: true };
  },
};

const CONTROL_BODY_LIMIT = 64 * 1024;
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** True when the Host header names this service by a loopback name and its own port. */
function isOwnLoopbackHost(host: string | undefined, port: string): boolean {
  if (!host) return false;
  const at = host.lastIndexOf(':');
  if (at < 0) return false;
  return LOOPBACK_NAMES.includes(host.slice(0, at).toLowerCase()) && host.slice(at + 1) === port;
}

function isJsonBody(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

export async function handleControl(
  svc: StandInService,
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  query: URLSearchParams,
): Promise<void> {
  const port = new URL(svc.origin).port;
  // A loopback connection the capture proxy opened carries some other client's request.
  const viaProxy = svc.proxy.carries(req.socket.remotePort);
  if (!isLoopback(req) || viaProxy || !isOwnLoopbackHost(req.headers.host, port)) {
    sendJson(res, 403, { error: 'control API is for loopback callers only' });
    return;
  }
  const routes = req.method === 'POST' ? POST_ROUTES : req.method === 'GET' ? GET_ROUTES : undefined;
  // Own routes only: a name such as "constructor" is no route.
  const handler = routes && Object.hasOwn(routes, name) ? routes[name] : undefined;
  if (!handler) {
    sendJson(res, 404, { error: 'no such control route' });
    return;
  }
  let body: Body = {};
  if (req.method === 'POST') {
    if (!isJsonBody(req)) {
      sendJson(res, 415, { error: 'control requests must be application/json' });
      return;
    }
    let raw: string;
    try {
      raw = (await readBody(req, CONTROL_BODY_LIMIT)).toString('utf8');
    } catch (err) {
      if (!(err instanceof BodyTooLargeError)) throw err;
      sendJson(res, 413, { error: 'control request too large' }, { connection: 'close' });
      return;
    }
    const parsed = raw.trim() === '' ? {} : parseJson(raw);
    if (!isJsonMap(parsed)) {
      sendJson(res, 400, { error: 'body must be a JSON object' });
      return;
    }
    body = parsed;
  }
  try {
    sendJson(res, 200, await handler(svc, body, query));
  } catch (err) {
    sendJson(res, 400, { error: err instanceof Error ? err.message : 'bad control request' });
  }
}
