/** @jest-environment node */
import http from 'node:http';

import { type StandIn, startStandIn } from '../index';
import { signBody } from '../signature';
import { api, control, postRaw } from './helpers';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, staticDir: null, stallMs: 300 });
});
afterAll(() => standIn.close());
afterEach(() => standIn.control.reset().then(() => standIn.control.updateSettings({ stallMs: 300 })));

const OPEN_REG = { paramName: 'open_registration', isFrom: 'app' };

test.each([
  ['non-json', 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
  ['json-array', 200, (text: string) => expect(Array.isArray(JSON.parse(text))).toBe(true)],
  ['http-500', 500, () => undefined],
  ['http-204', 204, (text: string) => expect(text).toBe('')],
  ['code-0104', 200, (text: string) => expect(JSON.parse(text).repCode).toBe('0104')],
])('fault %s by header answers status %s', async (mode, status, checkBody) => {
  await control(standIn.origin, 'settings', { headerFaults: true });
  const res = await fetch(`${standIn.origin}/base/baseParameter/openRegistration`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-fault': mode },
    body: JSON.stringify(signBody(OPEN_REG, '')),
  });
  expect(res.status).toBe(status);
  checkBody(await res.text());
});

test('a dropped connection reaches the client as a network error', async () => {
  await control(standIn.origin, 'settings', { headerFaults: true });
  await expect(
    api(standIn.origin, '/base/baseParameter/openRegistration', OPEN_REG, '', { 'x-fault': 'drop' }),
  ).rejects.toThrow();
});

test('a stall holds the answer for the set time, then answers normally', async () => {
  await control(standIn.origin, 'fault', { mode: 'stall', count: 1 });
  const started = Date.now();
  const answer = await api(standIn.origin, '/base/baseParameter/openRegistration', OPEN_REG);
  expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  expect(answer.json.repCode).toBe('0000');
});

test('a client that gives up during a stall leaves the service healthy', async () => {
  await control(standIn.origin, 'settings', { stallMs: 5000 });
  await control(standIn.origin, 'fault', { mode: 'stall', count: 1 });
  await expect(
    fetch(`${standIn.origin}/base/baseParameter/openRegistration`, {
      method: 'POST',
      body: JSON.stringify(signBody(OPEN_REG, '')),
      signal: AbortSignal.timeout(100),
    }),
  ).rejects.toThrow();
  expect((await api(standIn.origin, '/base/baseParameter/openRegistration', OPEN_REG)).json.repCode).toBe(
    '0000',
  );
});

test('a 0104 burst hits exactly the next N requests of the chosen path', async () => {
  await control(standIn.origin, 'fault', { mode: 'code-0104', count: 2, pathPrefix: '/base/baseParameter' });
  const other = await api(standIn.origin, '/api/captcha/get', { captchaType: 'blockPuzzle' });
  expect(other.json.repCode).toBe('0000');
  const codes = [];
  for (let i = 0; i < 3; i += 1)
    codes.push((await api(standIn.origin, '/base/baseParameter/openRegistration', OPEN_REG)).json.repCode);
  expect(codes).toEqual(['0104', '0104', '0000']);
});

test('an unknown fault mode is refused by the control API', async () => {
  const res = await fetch(`${standIn.origin}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode: 'explode' }),
  });
  expect(res.status).toBe(400);
});

test.each([
  ['malformed JSON', '{"reqData": {', 200, '1002'],
  ['a JSON text', '"hello"', 200, '1002'],
  ['an empty body', '', 200, '1002'],
  ['a body over the size limit', JSON.stringify({ pad: 'x'.repeat(70 * 1024) }), 413, '1004'],
])('%s gets a failure envelope', async (_name, body, status, repCode) => {
  const answer = await postRaw(standIn.origin, '/base/accessUser/login', body);
  expect(answer.status).toBe(status);
  expect(answer.json.repCode).toBe(repCode);
});

test('a body over the limit sent in chunks without a length is cut off with an envelope', async () => {
  const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = http.request(
      `${standIn.origin}/base/accessUser/login`,
      { method: 'POST', headers: { 'transfer-encoding': 'chunked' } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    for (let i = 0; i < 10; i += 1) req.write('x'.repeat(10 * 1024));
    req.end();
  });
  expect(answer.status).toBe(413);
  expect(JSON.parse(answer.text).repCode).toBe('1004');
});

test('wrong field types are refused, never crash the service', async () => {
  const odd = [
    ['/business/project/selectByPage', { currentPage: '1', pageSize: 50 }],
    ['/base/accessUser/register', { userName: ['a'], phone: 1, email: null }],
    ['/base/accessUser/sendVerificationCode', { phone: { x: 1 }, codeType: 'login' }],
    ['/api/captcha/check', { pointJson: 5, captchaType: 'blockPuzzle', token: 'x' }],
  ] as const;
  for (const [path, reqData] of odd) {
    const answer = await api(standIn.origin, path, reqData as Record<string, unknown>);
    expect(answer.status).toBe(200);
    expect(answer.json.repCode).not.toBe('0000');
  }
  expect((await api(standIn.origin, '/base/baseParameter/openRegistration', OPEN_REG)).json.repCode).toBe(
    '0000',
  );
});

test('unknown paths answer a 404 envelope', async () => {
  const answer = await postRaw(standIn.origin, '/base/nothing', '{}');
  expect(answer.status).toBe(404);
  expect(answer.json).toMatchObject({ repCode: '1404' });
});
