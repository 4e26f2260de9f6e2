/** @jest-environment node */
// Guessing is throttled per account and client address together, and per
// client across accounts; the owner signing in from elsewhere keeps the way
// in. Clients are told apart by their loopback source address.
import { type StandIn, startStandIn } from '../index';
import { type Answer, aes, apiFrom, control, pointText } from './helpers';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, staticDir: null });
});
afterAll(() => standIn.close());
afterEach(() => standIn.control.reset());

const ATTACKER = '127.0.0.2';
const OWNER = '127.0.0.3';
const LOGIN = '/base/accessUser/login';

function loginFrom(client: string, userName: string, password: string): Promise<Answer> {
  return apiFrom(client, standIn.origin, LOGIN, {
    userName,
    password: aes(password),
    captchaVerification: standIn.control.mintCaptchaVerification(),
    isFrom: 'app2',
  });
}

const codeOf = async (answer: Promise<Answer>): Promise<string> => (await answer).json.repCode;

async function failTimes(client: string, userName: string, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1)
    expect(await codeOf(loginFrom(client, userName, 'Wrong999'))).toBe('2001');
}

test('five failures refuse that client on that account only; the owner from elsewhere signs in', async () => {
  await failTimes(ATTACKER, 'admin', 5);
  // Refused even with the right password, with the wait in minutes.
  expect((await loginFrom(ATTACKER, 'admin', 'Admin123')).json).toMatchObject({
    repCode: '2011',
    repMsg: '密码错误次数过多，请5分钟后再试',
  });
  expect(await codeOf(loginFrom(OWNER, 'admin', 'Admin123'))).toBe('0000');
  // The attacker's other accounts are not touched by this lock.
  expect(await codeOf(loginFrom(ATTACKER, 'lisi', 'Lisi1234'))).toBe('0000');
  expect(await codeOf(loginFrom(ATTACKER, 'admin', 'Admin123'))).toBe('2011');
});

test('a known and an unknown name are answered alike, lock included', async () => {
  const answers = async (client: string, userName: string): Promise<unknown[]> => {
    const seen = [];
    for (let i = 0; i < 7; i += 1) {
      const { repCode, repMsg } = (await loginFrom(client, userName, 'Wrong999')).json;
      seen.push([repCode, repMsg]);
    }
    return seen;
  };
  const known = await answers(ATTACKER, 'admin');
  expect(known.at(-1)).toEqual(['2011', '密码错误次数过多，请5分钟后再试']);
  expect(await answers(OWNER, 'nobody')).toEqual(known);
});

test('each further lock lasts twice as long; a success from the client starts the count again', async () => {
  await control(standIn.origin, 'settings', { signInLockMs: 300 });
  await failTimes(ATTACKER, 'admin', 4);
  expect(await codeOf(loginFrom(ATTACKER, 'admin', 'Admin123'))).toBe('0000');
  await failTimes(ATTACKER, 'admin', 5);
  expect(await codeOf(loginFrom(ATTACKER, 'admin', 'Admin123'))).toBe('2011');
  await new Promise((resolve) => setTimeout(resolve, 350));
  await failTimes(ATTACKER, 'admin', 5);
  // The second lock lasts 600 ms: still refused after the first lock's 300 ms.
  await new Promise((resolve) => setTimeout(resolve, 350));
  expect(await codeOf(loginFrom(ATTACKER, 'admin', 'Admin123'))).toBe('2011');
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(await codeOf(loginFrom(ATTACKER, 'admin', 'Admin123'))).toBe('0000');
});

test('a client failing across many accounts is refused on all of them; other clients are not', async () => {
  await control(standIn.origin, 'settings', { signInClientMaxFailures: 8 });
  for (const name of ['admin', 'bigboss', 'nobody', 'hostile']) await failTimes(ATTACKER, name, 2);
  expect(await codeOf(loginFrom(ATTACKER, 'lisi', 'Lisi1234'))).toBe('2011');
  expect(await codeOf(loginFrom(OWNER, 'lisi', 'Lisi1234'))).toBe('0000');
});

test('wrong current passwords on the change endpoint count like wrong sign-in passwords', async () => {
  const token = (await loginFrom(ATTACKER, 'admin', 'Admin123')).json.repData.token as string;
  const change = (client: string, oldPassword: string): Promise<Answer> =>
    apiFrom(
      client,
      standIn.origin,
      '/base/accessUser/updatePassword',
      { oldPassword: aes(oldPassword), password: aes('Fresh123'), confirmPassword: aes('Fresh123') },
      token,
    );
  for (let i = 0; i < 5; i += 1) expect(await codeOf(change(ATTACKER, `Guess${i}99`))).toBe('2001');
  expect(await codeOf(change(ATTACKER, 'Admin123'))).toBe('2011');
  expect(await codeOf(loginFrom(ATTACKER, 'admin', 'Admin123'))).toBe('2011');
  // The same token from the owner's address still changes the password.
  expect(await codeOf(change(OWNER, 'Admin123'))).toBe('0000');
});

/** Asks a puzzle as `client` and answers it at true offset + `delta`. */
async function checkFrom(client: string, delta: number): Promise<Answer> {
  const got = await apiFrom(client, standIn.origin, '/api/captcha/get', { captchaType: 'blockPuzzle' });
  const { token, secretKey } = got.json.repData as { token: string; secretKey: string };
  const point = pointText(standIn.control.lastPuzzle()!.x + delta);
  return apiFrom(client, standIn.origin, '/api/captcha/check', {
    pointJson: aes(point, secretKey),
    captchaType: 'blockPuzzle',
    token,
  });
}

test("failed captcha checks have a budget per client and minute; another client's puzzles are not touched", async () => {
  await control(standIn.origin, 'settings', { captchaFailuresPerMinute: 3 });
  for (let i = 0; i < 3; i += 1) expect(await codeOf(checkFrom(ATTACKER, 40))).toBe('6111');
  // Past the budget even the right answer is refused.
  expect((await checkFrom(ATTACKER, 0)).json).toMatchObject({ repCode: '6114', repData: { result: false } });
  expect((await checkFrom(OWNER, 0)).json).toMatchObject({ repCode: '0000', repData: { result: true } });
});

test("failed captcha checks count into the client's sign-in throttle", async () => {
  await control(standIn.origin, 'settings', { signInClientMaxFailures: 4 });
  for (let i = 0; i < 4; i += 1) await checkFrom(ATTACKER, -40);
  expect(await codeOf(loginFrom(ATTACKER, 'admin', 'Admin123'))).toBe('2011');
  expect(await codeOf(loginFrom(OWNER, 'admin', 'Admin123'))).toBe('0000');
});

function sendCode(phone: string): Promise<string> {
  return codeOf(
    apiFrom(OWNER, standIn.origin, '/base/accessUser/sendVerificationCode', {
      phone,
      codeType: 'login',
      captchaVerification: standIn.control.mintCaptchaVerification(),
      isFrom: 'app2',
    }),
  );
}

test('an SMS code waits 60 s before the next by default, and a phone gets a bounded number a day', async () => {
  expect(standIn.control.settings.codeResendMs).toBe(60_000);
  expect([await sendCode('13800138000'), await sendCode('13800138000')]).toEqual(['0000', '2006']);
  await control(standIn.origin, 'settings', { codeResendMs: 0, codesPerTargetPerDay: 3 });
  const sends = [];
  for (let i = 0; i < 3; i += 1) sends.push(await sendCode('13800138000'));
  // One code went out before the settings changed: the third of this round is the fourth today.
  expect(sends).toEqual(['0000', '0000', '2006']);
  expect(await sendCode('13700137000')).toBe('0000');
});
