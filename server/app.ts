// Request dispatch of the stand-in service: JSON API (signed), page APIs,
// update information, downloads, control API and static files.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ACCOUNT_ROUTES } from './account_routes';
import { COMMON_HEADERS, pagesContentPolicy } from './app_policy';
import { type ApiHandler, accountOfToken } from './api_context';
import { handleControl } from './control_routes';
import { md5Hex } from './crypto_util';
import { answerWithFault, pickFault, stall } from './faults';
import { bindRecord } from './field_orders';
import { submitFeedback, verifyFeedback } from './feedback_routes';
import { BodyTooLargeError, CORS_HEADERS, clientAddress, parseJson, readBody, sendJson } from './http_io';
import { PAGE_ROUTES, PROJECT_ROUTES } from './project_routes';
import { type Envelope, RepCode, fail, loginExpired } from './rep_codes';
import type { StandInService } from './service';
import { checkSignedBody, isJsonMap } from './signature';
import { appLinkFile } from './app_link_files';
import { servePages, serveStatic } from './static_routes';
import { answerUpdate, serveChecksum, serveInstaller, type UpdateQuestion } from './update_routes';

const API_ROUTES: Record<string, ApiHandler> = {
  ...ACCOUNT_ROUTES,
  ...PROJECT_ROUTES,
  '/api/captcha/get': (reqData, ctx) => ctx.captcha.get(reqData, ctx.now, ctx.client),
  '/api/captcha/check': (reqData, ctx) => ctx.captcha.check(reqData, ctx.now, ctx.client),
};

const UPDATE_PATH = '/app-service/getUpdateModel';
/** Bodies nested deeper than this are refused before any handler walks them. */
const MAX_JSON_DEPTH = 64;

type BodyRead = { ok: true; value: unknown; raw: string } | { ok: false };

/** Reads and parses a JSON body; a too-large or too-deep body has been answered already when ok is false. */
async function readJson(svc: StandInService, req: IncomingMessage, res: ServerResponse): Promise<BodyRead> {
  try {
    const raw = (await readBody(req, svc.fixed.bodyLimitBytes)).toString('utf8');
    const value = parseJson(raw);
    if (!withinDepth(value, MAX_JSON_DEPTH)) {
      sendJson(res, 400, fail(RepCode.BAD_REQUEST, '请求格式错误'), CORS_HEADERS);
      return { ok: false };
    }
    return { ok: true, value, raw };
  } catch (err) {
    if (err instanceof BodyTooLargeError) {
      sendJson(res, 413, fail(RepCode.BODY_TOO_LARGE, '请求内容过大'), {
        ...CORS_HEADERS,
        connection: 'close',
      });
      return { ok: false };
    }
    throw err;
  }
}

/** `readJson` for the endpoints that take POST only; any other method is answered 405. */
async function readPost(
  svc: StandInService,
  req: IncomingMessage,
  res: ServerResponse,
  headers: Record<string, string> = {},
): Promise<BodyRead> {
  if (req.method !== 'POST') {
    sendJson(res, 405, fail(RepCode.BAD_REQUEST, '请使用POST请求'), headers);
    return { ok: false };
  }
  return readJson(svc, req, res);
}

/**
 * Applies a fault for this request. Answers true when the fault answered the
 * request itself; a stall delays and then lets the request go on.
 */
async function faulted(
  svc: StandInService,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  body = '',
): Promise<boolean> {
  const fingerprint = () => md5Hex(`${req.method} ${req.url}\n${body}`);
  const mode = pickFault(req, path, svc.faultHolder, fingerprint, svc.settings.headerFaults);
  if (!mode) return false;
  if (mode === 'stall') {
    svc.recordRequest(req.method ?? '', path, 'stall');
    return !(await stall(req, res, svc.settings.stallMs));
  }
  svc.recordRequest(req.method ?? '', path, `fault:${mode}`);
  answerWithFault(mode, req, res);
  return true;
}

async function handleApi(
  svc: StandInService,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const body = await readPost(svc, req, res, CORS_HEADERS);
  if (!body.ok || (await faulted(svc, req, res, path, body.raw))) return;
  const now = Date.now();
  let answer: Envelope;
  const check = checkSignedBody(body.value, now, svc.settings.signWindowMs, (reqData) =>
    bindRecord(path, reqData),
  );
  if (!check.ok) answer = fail(check.repCode, check.repMsg);
  else {
    const ctx = {
      now,
      token: check.request.token,
      client: clientAddress(req),
      accounts: svc.accounts,
      sessions: svc.sessions,
      codes: svc.codes,
      verifications: svc.verifications,
      throttle: svc.throttle,
      captcha: svc.captcha,
      settings: svc.settings,
      fixed: svc.fixed,
      log: svc.log,
    };
    answer = await API_ROUTES[path](check.request.reqData, ctx);
  }
  svc.recordRequest('POST', path, answer.repCode);
  sendJson(res, 200, answer, CORS_HEADERS);
}

/** Page APIs of the chart pages and the feedback form: plain JSON, token in the body where needed. */
async function handlePageApi(
  svc: StandInService,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const body = await readPost(svc, req, res);
  if (!body.ok) return;
  if (!isJsonMap(body.value)) {
    sendJson(res, 200, fail(RepCode.BAD_REQUEST, '请求格式错误'));
    return;
  }
  const data = body.value;
  let answer: Envelope;
  if (path === '/feedback/api/verify') answer = verifyFeedback(data, svc.fixed.feedbackCode);
  else if (path === '/feedback/api/submit')
    answer = submitFeedback(data, svc.fixed.feedbackCode, svc.feedback, Date.now());
  else {
    const token = typeof data.token === 'string' ? data.token : '';
    const account = accountOfToken(svc, token, Date.now());
    answer = account ? PAGE_ROUTES[path](data, account) : loginExpired();
  }
  svc.recordRequest('POST', path, answer.repCode);
  sendJson(res, 200, answer);
}

async function handleUpdate(
  svc: StandInService,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const query = url.searchParams;
  let question: UpdateQuestion = {
    appKey: query.get('appKey') ?? undefined,
    version: query.get('version') ?? undefined,
    buildNumber: query.get('buildNumber') ?? undefined,
    platform: query.get('platform') ?? undefined,
  };
  let raw = '';
  if (req.method === 'POST') {
    const body = await readJson(svc, req, res);
    if (!body.ok) return;
    raw = body.raw;
    if (isJsonMap(body.value)) {
      const { appKey, version, buildNumber, platform } = body.value;
      question = { appKey, version, buildNumber, platform };
    }
  }
  if (await faulted(svc, req, res, url.pathname, raw)) return;
  // Built from the configured origin only: the Host header is the caller's to choose.
  const downloadUrl = svc.settings.updateDownloadUrl ?? svc.origin + svc.installer.path;
  svc.recordRequest(req.method ?? '', url.pathname, svc.settings.updateMode);
  answerUpdate(res, question, svc.fixed.spAppKey, svc.settings, downloadUrl);
}

/** The request's address, or undefined when its request line names none that parses. */
function requestUrl(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? '/', 'http://stand-in.local');
  } catch {
    return undefined;
  }
}

function badRequestLine(res: ServerResponse): void {
  sendJson(res, 400, fail(RepCode.BAD_REQUEST, '请求地址错误'));
}

/** Whether `value` nests arrays and objects at most `max` levels deep (walked without recursion). */
function withinDepth(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    if (depth > max) return false;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return true;
}

function notFound(res: ServerResponse): void {
  sendJson(res, 404, fail(RepCode.NOT_FOUND, '接口不存在'));
}

export async function dispatch(
  svc: StandInService,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = requestUrl(req);
  if (!url) return badRequestLine(res);
  const path = url.pathname;
  if (path.startsWith('/__control/'))
    return handleControl(svc, req, res, path.slice('/__control/'.length), url.searchParams);
  if (Object.hasOwn(API_ROUTES, path)) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    return handleApi(svc, req, res, path);
  }
  if (path === UPDATE_PATH) return handleUpdate(svc, req, res, url);
  if (path === svc.installer.path && (req.method === 'GET' || req.method === 'HEAD')) {
    return serveInstaller(req, res, svc.installer, url.searchParams, svc.settings);
  }
  if (path === `${svc.installer.path}.sha256` && req.method === 'GET')
    return serveChecksum(res, svc.installer);
  if (serveAppLinkFile(req, res, path)) return;
  if (await serveStatic(req, res, path, svc.fixed.staticDir, svc.appContentPolicy)) return;
  notFound(res);
}

/** The app-link verification files, on both origins (either may be the web host the phones check). */
function serveAppLinkFile(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const file = appLinkFile(path);
  if (file === null) return false;
  sendJson(res, 200, file, { 'cache-control': 'max-age=3600' });
  return true;
}

/** The second origin: the service's own web pages and the page APIs they call. */
export async function dispatchPages(
  svc: StandInService,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = requestUrl(req);
  if (!url) return badRequestLine(res);
  const path = url.pathname;
  if (
    Object.hasOwn(PAGE_ROUTES, path) ||
    path === '/feedback/api/verify' ||
    path === '/feedback/api/submit'
  ) {
    return handlePageApi(svc, req, res, path);
  }
  if (serveAppLinkFile(req, res, path)) return;
  if (await servePages(req, res, path)) return;
  notFound(res);
}

async function answerSafely(
  svc: StandInService,
  req: IncomingMessage,
  res: ServerResponse,
  headers: Record<string, string>,
  run: () => Promise<void>,
): Promise<void> {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  try {
    await run();
  } catch (err) {
    svc.log(
      `[error] ${req.method} ${req.url?.split('?')[0]}: ${err instanceof Error ? err.message : 'unknown'}`,
    );
    if (!res.headersSent) sendJson(res, 500, fail(RepCode.SERVER_ERROR, '服务异常'));
    else res.destroy();
  }
}

/** Every request ends in an answer: an unexpected error becomes a 500 envelope, never a crash. */
export function safeDispatch(svc: StandInService, req: IncomingMessage, res: ServerResponse): Promise<void> {
  return answerSafely(svc, req, res, COMMON_HEADERS, () => dispatch(svc, req, res));
}

export function safePagesDispatch(
  svc: StandInService,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const headers = { ...COMMON_HEADERS, 'content-security-policy': pagesContentPolicy(svc.origin) };
  return answerSafely(svc, req, res, headers, () => dispatchPages(svc, req, res));
}
