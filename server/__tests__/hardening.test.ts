/** @jest-environment node */
// What a trusted service sends and refuses: hardening headers on both origins,
// the app's content policy naming the hosts its build reaches, addresses built
// from the configured origin only, checked control API fields, and 400 for
// input no parser should walk.
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type StandIn, startStandIn } from '../index';
import { defaultRuntimeSettings } from '../settings';
import { postRaw } from './helpers';

const APP_KEY = '5f3c2a9e8b7d4c1f0a6e2d9b8c7f1e3a';
let standIn: StandIn;
beforeAll(async () => {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'standin-hardening-'));
  writeFileSync(path.join(dist, 'index.html'), '<html>app shell</html>');
  // The stamp the web build leaves: the settings it was built with.
  writeFileSync(
    path.join(dist, '.build-settings.json'),
    JSON.stringify([
      ['TQ_DEV_HOST', 'http://10.1.2.3:8080'],
      ['TQ_DEV_WEB_HOST', 'http://10.1.2.4/mweb/#'],
      ['TQ_STANDIN_ORIGIN', 'same-origin'],
      ['TQ_STANDIN_PAGES_ORIGIN', 'next-port'],
    ]),
  );
  standIn = await startStandIn({ quiet: true, staticDir: dist, pagesPort: 'next' });
});
afterAll(() => standIn.close());
afterEach(() => standIn.control.reset());

/** A raw request with any Host header; answers status, headers and body. */
function raw(
  origin: string,
  method: string,
  urlPath: string,
  headers: Record<string, string> = {},
  body = '',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: hostname, port, method, path: urlPath, headers: { ...headers, 'content-length': body.length } },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The directives of a content security policy, by name. */
function directives(policy: string | undefined): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const part of (policy ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) out[name] = values;
  }
  return out;
}

test.each([
  ['the app', () => standIn.origin, '/'],
  ['the JSON API', () => standIn.origin, '/base/nothing'],
  ['a chart page', () => standIn.pagesOrigin, '/mweb/'],
  ['the privacy policy', () => standIn.pagesOrigin, '/privacy.html'],
  ['a page API', () => standIn.pagesOrigin, '/mweb/api/charts'],
])('%s is sent with nosniff and no referrer to other origins', async (_label, origin, urlPath) => {
  const res = await raw(origin(), 'GET', urlPath, { accept: 'text/html' });
  expect(res.headers['x-content-type-options']).toBe('nosniff');
  expect(res.headers['referrer-policy']).toBe('same-origin');
});

test("the app's policy allows only its own scripts, and requests and frames to any http(s) host the host page can set", async () => {
  const res = await raw(standIn.origin, 'GET', '/');
  const policy = directives(res.headers['content-security-policy'] as string);
  expect(policy).toMatchObject({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'object-src': ["'none'"],
    'frame-ancestors': ["'none'"],
  });
  expect(policy['frame-src']).toEqual(['http:', 'https:']);
  expect(policy['connect-src']).toEqual(["'self'", 'http:', 'https:']);
});

test.each(['/mweb/', '/feedback/', '/privacy.html', '/mweb/api/charts'])(
  "%s runs only the pages' own files and may be framed by the app's origin only",
  async (urlPath) => {
    const res = await raw(standIn.pagesOrigin, 'GET', urlPath);
    expect(directives(res.headers['content-security-policy'] as string)).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'connect-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-ancestors': [standIn.origin],
    });
  },
);

test('the update address comes from the configured origin, whatever the Host header says', async () => {
  await postRaw(standIn.origin, '/__control/update', JSON.stringify({ mode: 'optional' }));
  const res = await raw(standIn.origin, 'GET', `/app-service/getUpdateModel?appKey=${APP_KEY}`, {
    host: 'evil.example',
  });
  expect(JSON.parse(res.text).repData.downloadUrl).toBe(
    `${standIn.origin}/downloads/xingmou-kuijian-1.1.0.apk`,
  );
});

const control = (route: string, body: string) =>
  raw(standIn.origin, 'POST', `/__control/${route}`, { 'content-type': 'application/json' }, body);

test.each([
  ['a setting named __proto__', 'settings', '{"__proto__":{"registrationOpen":false}}', /__proto__/],
  ['a timer beyond what a timer holds', 'settings', '{"stallMs":1e12}', /stallMs/],
  ['a negative lifetime', 'settings', '{"tokenTtlMs":-1}', /tokenTtlMs/],
  ['a count that is not whole', 'settings', '{"signInMaxFailures":2.5}', /signInMaxFailures/],
  ['a setting of the wrong type', 'settings', '{"headerFaults":"yes"}', /headerFaults/],
  ['an unknown setting', 'settings', '{"debug":true}', /debug/],
  [
    'a download address that is no http address',
    'update',
    '{"mode":"optional","downloadUrl":"javascript:x"}',
    /downloadUrl/i,
  ],
  ['an unknown update mode', 'update', '{"mode":"sideways"}', /updateMode/],
  ['a fault path prefix that is no text', 'fault', '{"mode":"http-500","pathPrefix":5}', /pathPrefix/],
  ['a fault count that is no number', 'fault', '{"mode":"http-500","count":"2"}', /count/],
  ['an unknown fault field', 'fault', '{"mode":"http-500","path":"/api"}', /path/],
  ['a proxy port out of range', 'proxy/start', '{"port":70000}', /port/],
  ['a proxy port that is no number', 'proxy/start', '{"port":"8888"}', /port/],
  ['a user name that is no text', 'tokens/expire', '{"userName":7}', /userName/],
])('the control API refuses %s with a clear 400 and changes nothing', async (_label, route, body, names) => {
  const res = await control(route, body);
  expect(res.status).toBe(400);
  const { error } = JSON.parse(res.text) as { error: string };
  expect(error).toMatch(names);
  expect(error).not.toMatch(/ERR_|RangeError|TypeError|node:/);
  expect(Object.getPrototypeOf(standIn.control.settings)).toBe(Object.prototype);
  expect({ ...standIn.control.settings }).toEqual(defaultRuntimeSettings());
  expect(standIn.control.faultHolder.fault).toBeNull();
  expect(standIn.control.proxy.port).toBeNull();
});

const deep = (depth: number): string => `{"userName":${'['.repeat(depth)}${']'.repeat(depth)}}`;

test.each([
  [
    'a signed API',
    () => standIn.origin,
    '/base/accessUser/login',
    `{"time":1,"token":"","reqData":${deep(30_000)}}`,
  ],
  ['a page API', () => standIn.pagesOrigin, '/mweb/api/charts', deep(30_000)],
])('a body nested 30,000 levels deep is answered 400 on %s', async (_label, origin, urlPath, body) => {
  const res = await raw(origin(), 'POST', urlPath, { 'content-type': 'application/json' }, body);
  expect(res.status).toBe(400);
  expect(JSON.parse(res.text).repCode).toBe('1002');
});

/** Sends one request line as it stands and answers the status line of the answer. */
function statusLineOf(origin: string, requestLine: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => {
      socket.write(`${requestLine}\r\nHost: ${hostname}:${port}\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk.toString();
      if (text.includes('\r\n')) {
        resolve(text.split('\r\n')[0]);
        socket.destroy();
      }
    });
    socket.on('error', reject);
  });
}

test.each([
  ['the app origin', () => standIn.origin],
  ['the pages origin', () => standIn.pagesOrigin],
])('a request line naming an address that does not parse is answered 400 on %s', async (_label, origin) => {
  expect(await statusLineOf(origin(), 'GET http://[::1 HTTP/1.1')).toBe('HTTP/1.1 400 Bad Request');
});
