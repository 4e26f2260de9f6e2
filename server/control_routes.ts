// /__control/: the test-only control API, answered only to loopback callers.
// Requests and answers are plain JSON (no envelope, no signature).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isLoopback, parseJson, readBody, sendJson } from './http_io';
import type { StandInService } from './service';
import type { UpdateMode } from './settings';
import { isJsonMap } from './signature';

type Body = Record<string, unknown>;
type ControlHandler = (svc: StandInService, body: Body, query: URLSearchParams) => unknown;

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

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
    if (typeof body.open !== 'boolean') throw new Error('open must be a boolean');
    svc.setRegistrationOpen(body.open);
    return { open: body.open };
  },
  'tokens/expire': (svc, body) => ({ expired: svc.expireTokens(optionalText(body.userName)) }),
  fault: (svc, body) => {
    if (body.mode === null || body.mode === undefined || body.mode === 'none') svc.setFault(null);
    else {
      svc.setFault({
        mode: body.mode as never,
        remaining: body.count === undefined ? undefined : (body.count as number),
        pathPrefix: optionalText(body.pathPrefix),
      });
    }
    return { fault: svc.faultHolder.fault };
  },
  update: (svc, body) => {
    svc.setUpdateMode(body.mode as UpdateMode, optionalText(body.downloadUrl));
    if (typeof body.updateLog === 'string') svc.updateSettings({ updateLog: body.updateLog });
    return { updateMode: svc.settings.updateMode };
  },
  settings: (svc, body) => ({ settings: svc.updateSettings(body) }),
  'proxy/start': async (svc, body) => ({
    port: await svc.startProxy(typeof body.port === 'number' ? body.port : 8888),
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

export async function handleControl(
  svc: StandInService,
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  query: URLSearchParams,
): Promise<void> {
  if (!isLoopback(req)) {
    sendJson(res, 403, { error: 'control API is for loopback callers only' });
    return;
  }
  const handler =
    req.method === 'POST' ? POST_ROUTES[name] : req.method === 'GET' ? GET_ROUTES[name] : undefined;
  if (!handler) {
    sendJson(res, 404, { error: `no control route ${req.method} ${name}` });
    return;
  }
  let body: Body = {};
  if (req.method === 'POST') {
    const raw = (await readBody(req, 64 * 1024)).toString('utf8');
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
