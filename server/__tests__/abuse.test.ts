/** @jest-environment node */
// What the stand-in holds against a caller who keeps trying: the sign-in lock,
// the same hash work for every user name, puzzles kept per client, bounded
// sessions, and drop faults that a browser's silent re-send does not get past.
import http from 'node:http';

import { PUZZLE_LIMITS } from '../captcha';
import * as cryptoUtil from '../crypto_util';
import { type StandIn, startStandIn } from '../index';
import { SessionBook } from '../sessions';
import { signBody } from '../signature';
import { type Answer, aes, api, apiFrom, control, pointText } from './helpers';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, staticDir: null });
});
afterAll(() => standIn.close());
afterEach(async () => {
  jest.restoreAllMocks();
  await standIn.control.reset();
});

async function login(userName: string, password: string): Promise<Answer> {
  const captchaVerification = standIn.control.mintCaptchaVerification();
  return api(standIn.origin, '/base/accessUser/login', {
    userName,
    password: aes(password),
    captchaVerification,
    isFrom: 'app2',
  });
}

const LOCKED = { repCode: '2011', repMsg: '密码错误次数过多，请1分钟后再试' };

describe('sign-in lock of one client on one account', () => {
  test('five wrong passwords lock the account for this client, even against the right one, until the lock lapses', async () => {
    await control(standIn.origin, 'settings', { signInLockMs: 400 });
    for (let i = 0; i < 5; i += 1) expect((await login('admin', 'wrong')).json.repCode).toBe('2001');
    expect((await login('admin', 'Admin123')).json).toMatchObject(LOCKED);
    // Another account is not touched.
    expect((await login('lisi', 'Lisi1234')).json.repCode).toBe('0000');
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect((await login('admin', 'Admin123')).json.repCode).toBe('0000');
  });

  test('a success in between starts the count again', async () => {
    for (let i = 0; i < 4; i += 1) await login('admin', 'wrong');
    expect((await login('admin', 'Admin123')).json.repCode).toBe('0000');
    for (let i = 0; i < 4; i += 1) await login('admin', 'wrong');
    expect((await login('admin', 'Admin123')).json.repCode).toBe('0000');
  });

  test('the lock counts in whole minutes of the setting', async () => {
    await control(standIn.origin, 'settings', { signInLockMs: 5 * 60 * 1000 });
    for (let i = 0; i < 5; i += 1) await login('admin', 'wrong');
    expect((await login('admin', 'wrong')).json.repMsg).toBe('密码错误次数过多，请5分钟后再试');
  });
});

test.each([
  ['a known user name, right password', 'admin', 'Admin123', 1],
  ['a known user name, wrong password', 'admin', 'nope', 1],
  ['an unknown user name', 'nobody', 'Admin123', 1],
  // Refused before the hash: a locked client's guesses cost the service nothing.
  ['a locked account', 'admin', 'Admin123', 0],
  ['an unknown name, locked', 'nobody', 'Admin123', 0],
])('%s: as many password hash checks as the table says', async (label, userName, password, checks) => {
  if (label.includes('locked')) for (let i = 0; i < 5; i += 1) await login(userName, 'wrong');
  const verify = jest.spyOn(cryptoUtil, 'verifyPassword');
  const answer = await login(userName, password);
  expect(verify).toHaveBeenCalledTimes(checks);
  if (checks === 0) expect(answer.json.repCode).toBe(LOCKED.repCode);
});

const apiFrom2 = (path: string, reqData: Record<string, unknown>): Promise<Answer> =>
  apiFrom('127.0.0.2', standIn.origin, path, reqData);

async function check(token: string): Promise<Answer> {
  const puzzle = standIn.control.captcha as unknown as {
    puzzles: Map<string, { x: number; secretKey: string }>;
  };
  const open = puzzle.puzzles.get(token);
  const point = pointText(open ? open.x : 0);
  const pointJson = open?.secretKey ? aes(point, open.secretKey) : point;
  return api(standIn.origin, '/api/captcha/check', { pointJson, captchaType: 'blockPuzzle', token });
}

test("a flood of puzzles from one client evicts only that client's own oldest puzzles", async () => {
  const GET = { captchaType: 'blockPuzzle' };
  const mine = (await api(standIn.origin, '/api/captcha/get', GET)).json.repData.token as string;
  const flood: string[] = [];
  for (let i = 0; i < PUZZLE_LIMITS.perClient + 10; i += 1) {
    flood.push((await apiFrom2('/api/captcha/get', GET)).json.repData.token as string);
  }
  expect(standIn.control.captcha.openPuzzles).toBe(PUZZLE_LIMITS.perClient + 1);
  expect((await check(mine)).json.repData).toMatchObject({ result: true });
  expect((await check(flood[0])).json.repCode).toBe('6110');
  expect((await check(flood.at(-1) as string)).json.repData).toMatchObject({ result: true });
});

test('sessions end at their lifetime and past the bound, oldest first', async () => {
  const sessions = standIn.control.sessions;
  const now = Date.now();
  const first = sessions.issue(1, now);
  for (let i = 0; i < SessionBook.LIMIT; i += 1) sessions.issue(1, now);
  expect(sessions.size).toBe(SessionBook.LIMIT);
  expect(sessions.userOf(first, now)).toBeUndefined();
  expect(sessions.userOf(sessions.issuedTokens.at(-1)!, now)).toBe(1);
  expect(sessions.issuedTokens.length).toBeLessThanOrEqual(SessionBook.ISSUED_LIMIT);
  // The expired ones are dropped when the next session begins.
  sessions.issue(1, now + standIn.control.settings.tokenTtlMs + 1);
  expect(sessions.size).toBe(1);
});

/** Sends exactly `body` and answers whether the connection was cut without an answer. */
function dropped(body: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: standIn.port,
        method: 'POST',
        path: '/base/baseParameter/openRegistration',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => res.resume().on('end', () => resolve(false)),
    );
    req.on('error', () => resolve(true));
    req.end(body);
  });
}

test('a drop fault of a count cuts each of its requests and their re-sent copies', async () => {
  await control(standIn.origin, 'fault', { mode: 'drop', count: 2 });
  const body = () => JSON.stringify(signBody({ paramName: 'open_registration', isFrom: 'app' }, ''));
  const one = body();
  expect(await dropped(one)).toBe(true);
  // What a browser does on its own after a drop: the same request once more.
  expect(await dropped(one)).toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 5));
  const two = body();
  expect(await dropped(two)).toBe(true);
  expect(await dropped(two)).toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(await dropped(body())).toBe(false);
});
