/** @jest-environment node */
// The loopback control API refuses what a web page could send it: another Host
// (DNS rebinding), bodies that are not JSON ("no-cors" POSTs), route names of
// the object prototype, and oversized bodies.
import http from 'node:http';

import { type StandIn, startStandIn } from '../index';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, staticDir: null });
});
afterAll(() => standIn.close());
afterEach(() => standIn.control.reset());

function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: standIn.port,
        method,
        path,
        headers: { ...headers, 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const own = () => `127.0.0.1:${standIn.port}`;
const JSON_TYPE = { 'content-type': 'application/json' };

test.each([
  ['the service by address', () => own(), 200],
  ['the service as localhost', () => `localhost:${standIn.port}`, 200],
  ['the service by IPv6 loopback', () => `[::1]:${standIn.port}`, 200],
  ['a rebound DNS name', () => `attacker.example:${standIn.port}`, 403],
  ['a loopback name with another port', () => '127.0.0.1:1', 403],
  ['a loopback name without port', () => 'localhost', 403],
  ['a name that only starts like loopback', () => `127.0.0.1.attacker.example:${standIn.port}`, 403],
])('Host naming %s: %s', async (_label, host, status) => {
  const answer = await raw('GET', '/__control/codes', { host: host() });
  expect(answer.status).toBe(status);
  if (status !== 200) expect(answer.text).not.toContain('codes');
});

test.each(['constructor', '__proto__', 'hasOwnProperty', 'toString', 'valueOf'])(
  'GET and POST %s are no routes and give nothing away',
  async (name) => {
    for (const method of ['GET', 'POST']) {
      const answer = await raw(method, `/__control/${name}`, { host: own(), ...JSON_TYPE }, '{}');
      expect({ method, status: answer.status }).toEqual({ method, status: 404 });
      expect(answer.text).not.toMatch(/aesKey|issuedTokens|Tq8LumoK3yA1b2C3/);
    }
  },
);

test.each([
  ['text/plain (a no-cors POST)', 'text/plain;charset=UTF-8'],
  ['a form', 'application/x-www-form-urlencoded'],
  ['multipart', 'multipart/form-data; boundary=x'],
  ['no type', ''],
  ['a JSON-looking other type', 'application/jsonp'],
])('a POST sent as %s is refused and changes nothing', async (_label, type) => {
  const headers: Record<string, string> = { host: own() };
  if (type) headers['content-type'] = type;
  for (const [route, body] of [
    ['settings', '{"tokenTtlMs":0}'],
    ['update', '{"mode":"mandatory"}'],
    ['fault', '{"mode":"stall"}'],
  ]) {
    expect((await raw('POST', `/__control/${route}`, headers, body)).status).toBe(415);
  }
  expect(standIn.control.settings.tokenTtlMs).toBeGreaterThan(0);
  expect(standIn.control.settings.updateMode).toBe('none');
  expect(standIn.control.faultHolder.fault).toBeNull();
});

test('a JSON POST is taken, with or without a charset', async () => {
  const answer = await raw(
    'POST',
    '/__control/settings',
    { host: own(), 'content-type': 'application/json; charset=utf-8' },
    '{"codeResendMs":5}',
  );
  expect(answer.status).toBe(200);
  expect(standIn.control.settings.codeResendMs).toBe(5);
});

test('a body over the limit is answered 413', async () => {
  const answer = await raw(
    'POST',
    '/__control/settings',
    { host: own(), ...JSON_TYPE },
    JSON.stringify({ pad: 'x'.repeat(70 * 1024) }),
  );
  expect(answer.status).toBe(413);
});
