/** @jest-environment node */
// Limits a stranger cannot spend for someone else, and hostile input decided
// in bounded time. Clients are told apart by their loopback source address
// (the whole 127.0.0.0/8 range is this machine), over real HTTP.
import { PUZZLE_LIMITS } from '../captcha';
import * as cryptoUtil from '../crypto_util';
import { type StandIn, startStandIn } from '../index';
import { MAX_NAME_LENGTH } from '../throttle';
import { type Answer, aes, apiFrom } from './helpers';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, staticDir: null });
});
afterAll(() => standIn.close());
afterEach(async () => {
  jest.restoreAllMocks();
  await standIn.control.reset();
});

const STRANGER = '127.0.0.2';
const OWNER = '127.0.0.3';
const from = (client: string, path: string, reqData: Record<string, unknown>, token = ''): Promise<Answer> =>
  apiFrom(client, standIn.origin, path, reqData, token);
const minted = (): string => standIn.control.mintCaptchaVerification();

const loginFrom = (client: string, userName: string, password: string): Promise<Answer> =>
  from(client, '/base/accessUser/login', {
    userName,
    password: aes(password),
    captchaVerification: minted(),
    isFrom: 'app2',
  });

test('many flooding addresses together fill the drawing queue; a client with nothing waiting still gets its turn', async () => {
  const { waiting, waitingPerClient } = PUZZLE_LIMITS;
  const captcha = standIn.control.captcha;
  const GET = { captchaType: 'blockPuzzle' };
  // Asked in one go, before any turn of drawing: every line as long as it may be, and more.
  const flooders = Math.ceil(waiting / waitingPerClient) + 5;
  const flood: Promise<{ repCode: string }>[] = [];
  for (let c = 0; c < flooders; c += 1) {
    for (let i = 0; i <= waitingPerClient; i += 1)
      flood.push(captcha.get(GET, Date.now(), `10.0.${c >> 8}.${c & 255}`));
  }
  const mine = captcha.get(GET, Date.now(), OWNER);
  const codes = (await Promise.all(flood)).map((answer) => answer.repCode);

  expect((await mine).repCode).toBe('0000');
  expect(codes.filter((code) => code === '0000')).toHaveLength(waiting - 1);
  expect(codes.filter((code) => code === '6113')).toHaveLength(codes.length - waiting + 1);
}, 60_000);

describe('SMS codes: the phone, the requester and the two together are counted apart', () => {
  const sendFrom = async (client: string, phone: string): Promise<string> =>
    (
      await from(client, '/base/accessUser/sendVerificationCode', {
        phone,
        codeType: 'login',
        captchaVerification: minted(),
        isFrom: 'app2',
      })
    ).json.repCode;

  test("a stranger who spends its own budget on the owner's phone leaves the owner's codes alone", async () => {
    await standIn.control.updateSettings({ codeResendMs: 0 });
    const stranger: string[] = [];
    for (let i = 0; i < 20; i += 1) stranger.push(await sendFrom(STRANGER, '13700137000'));
    const perRequester = standIn.control.settings.codesPerTargetPerDay;
    expect(stranger.slice(0, perRequester)).toEqual(Array(perRequester).fill('0000'));
    // Refused at its own bound: those ten more cost the phone nothing.
    expect(stranger.slice(perRequester)).toEqual(Array(20 - perRequester).fill('2006'));
    expect(standIn.control.sentCodes('13700137000')).toHaveLength(perRequester);

    for (let i = 0; i < perRequester; i += 1) expect(await sendFrom(OWNER, '13700137000')).toBe('0000');
    expect(await sendFrom(OWNER, '13700137000')).toBe('2006');
  });

  test('the phone-wide ceiling holds against many requesters, above what one requester may use', async () => {
    await standIn.control.updateSettings({
      codeResendMs: 0,
      codesPerTargetPerDay: 2,
      codesPerPhonePerDay: 5,
    });
    const answers: string[] = [];
    for (const client of ['127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7']) {
      for (let i = 0; i < 2; i += 1) answers.push(await sendFrom(client, '13700137000'));
    }
    expect(answers.filter((code) => code === '0000')).toHaveLength(5);
    expect(answers.slice(5)).toEqual(['2006', '2006', '2006']);
    // Another phone is its own.
    expect(await sendFrom('127.0.0.7', '13800138000')).toBe('0000');
  });

  test("strangers at many addresses fill the phone's ceiling; its owner still gets its own codes", async () => {
    // The owner signed in from its address once: that address is known as the phone's owner's.
    expect((await loginFrom(OWNER, 'lisi', 'Lisi1234')).json.repCode).toBe('0000');
    await standIn.control.updateSettings({ codeResendMs: 0 });
    const { codesPerTargetPerDay, codesPerPhonePerDay } = standIn.control.settings;
    const strangers = Array.from(
      { length: codesPerPhonePerDay / codesPerTargetPerDay + 1 },
      (_, i) => `127.0.1.${i + 1}`,
    );
    const answers: string[] = [];
    for (const client of strangers) {
      for (let i = 0; i < codesPerTargetPerDay; i += 1) answers.push(await sendFrom(client, '13700137000'));
    }
    expect(answers.filter((code) => code === '0000')).toHaveLength(codesPerPhonePerDay);
    // The ceiling holds for everyone else, a new address too.
    expect(await sendFrom('127.0.2.1', '13700137000')).toBe('2006');
    expect(await sendFrom(OWNER, '13700137000')).toBe('0000');
  });

  test("the owner does not wait for a stranger's last code; a stranger waits for the owner's", async () => {
    expect((await loginFrom(OWNER, 'lisi', 'Lisi1234')).json.repCode).toBe('0000');
    expect(await sendFrom(STRANGER, '13700137000')).toBe('0000');
    expect(await sendFrom(OWNER, '13700137000')).toBe('0000');
    // Its code is not replaced by a stranger within the minute; nor does it send twice in one.
    expect(await sendFrom(STRANGER, '13700137000')).toBe('2006');
    expect(await sendFrom(OWNER, '13700137000')).toBe('2006');
  });

  test("a stranger's code for the owner's phone leaves the owner's own code working", async () => {
    await standIn.control.updateSettings({ codeResendMs: 0 });
    const ask = async (client: string): Promise<{ code: string; captchaVerification: string }> => {
      const captchaVerification = minted();
      const answer = await from(client, '/base/accessUser/sendVerificationCode', {
        phone: '13700137000',
        codeType: 'login',
        captchaVerification,
        isFrom: 'app2',
      });
      expect(answer.json.repCode).toBe('0000');
      return { code: standIn.control.lastCode('13700137000') as string, captchaVerification };
    };
    const signInWith = (client: string, sent: { code: string; captchaVerification: string }) =>
      from(client, '/base/accessUser/login', {
        phone: '13700137000',
        smsType: 'login',
        inputCode: sent.code,
        captchaVerification: sent.captchaVerification,
        isFrom: 'app2',
      });
    const owners = await ask(OWNER);
    const strangers = await ask(STRANGER);
    expect((await signInWith(OWNER, owners)).json.repCode).toBe('0000');
    // The owner's code went with its sign-in; the stranger's code is bound to the stranger's request.
    expect((await signInWith(OWNER, owners)).json.repCode).not.toBe('0000');
    expect(
      (await signInWith(STRANGER, { ...strangers, captchaVerification: owners.captchaVerification })).json
        .repCode,
    ).toBe('6112');
  });

  test("a stranger's wrong entries never void the owner's code, with or without a captcha verification", async () => {
    const captchaVerification = minted();
    expect(
      (
        await from(OWNER, '/base/accessUser/sendVerificationCode', {
          phone: '13700137000',
          codeType: 'login',
          captchaVerification,
          isFrom: 'app2',
        })
      ).json.repCode,
    ).toBe('0000');
    const code = standIn.control.lastCode('13700137000') as string;
    const wrong = code === '000000' ? '111111' : '000000';
    const sms = (client: string, inputCode: string, verification: string) =>
      from(client, '/base/accessUser/login', {
        phone: '13700137000',
        smsType: 'login',
        inputCode,
        captchaVerification: verification,
        isFrom: 'app2',
      }).then((answer) => answer.json.repCode as string);
    const burns = [];
    for (let i = 0; i < 6; i += 1) burns.push(await sms(STRANGER, wrong, 'x'));
    // Not the code's verification: refused, nothing counted against the code.
    expect(new Set(burns)).toEqual(new Set(['6112']));
    expect(await sms(OWNER, code, captchaVerification)).toBe('0000');

    // A recovery code is checked without a verification: each guesser has its own count.
    const mail = minted();
    await from(OWNER, '/base/accessUser/sendVerificationCode', {
      email: 'lisi@xingmou.test',
      captchaVerification: mail,
      isFrom: 'app2',
    });
    const recovery = standIn.control.lastCode('lisi@xingmou.test');
    expect(recovery).toBeDefined();
    const check = (client: string, inputCode: string) =>
      from(client, '/base/accessUser/checkVerificationCode', {
        email: 'lisi@xingmou.test',
        codeType: 'password',
        inputCode,
        isFrom: 'app2',
      }).then((answer) => answer.json.repCode as string);
    const guesses = [];
    for (let i = 0; i < 6; i += 1)
      guesses.push(await check(STRANGER, recovery === '000000' ? '111111' : '000000'));
    expect(guesses).toEqual(['2003', '2003', '2003', '2003', '2005', '2005']);
    expect(await check(STRANGER, recovery as string)).toBe('2005');
    expect(await check(OWNER, recovery as string)).toBe('0000');
  });

  test('one requester asking for many phones is bounded over all of them', async () => {
    await standIn.control.updateSettings({ codeResendMs: 0, codesPerClientPerDay: 3 });
    const phones = ['13800138000', '13900139000', '13700137000', '13600136000'];
    const answers = [];
    for (const phone of phones) answers.push(await sendFrom(STRANGER, phone));
    expect(answers).toEqual(['0000', '0000', '0000', '2006']);
    expect(await sendFrom(OWNER, '13600136000')).toBe('0000');
  });

  test('by default the owner meets its own bound before the phone-wide ceiling', () => {
    const { codesPerTargetPerDay, codesPerPhonePerDay } = standIn.control.settings;
    expect(codesPerPhonePerDay).toBeGreaterThanOrEqual(3 * codesPerTargetPerDay);
  });
});

test('a locked client is refused before any password hashing, sign-in and password change alike', async () => {
  const token = (await loginFrom(STRANGER, 'lisi', 'Lisi1234')).json.repData.token as string;
  const change = (): Promise<Answer> =>
    from(
      STRANGER,
      '/base/accessUser/updatePassword',
      { oldPassword: aes('Wrong999'), password: aes('Fresh123'), confirmPassword: aes('Fresh123') },
      token,
    );
  for (let i = 0; i < 5; i += 1) expect((await change()).json.repCode).toBe('2001');
  const hashes = jest.spyOn(cryptoUtil, 'verifyPassword');

  const inFlight = await Promise.all([
    ...Array.from({ length: 64 }, change),
    ...Array.from({ length: 16 }, () => loginFrom(STRANGER, 'lisi', 'Wrong999')),
  ]);
  expect(new Set(inFlight.map((answer) => answer.json.repCode))).toEqual(new Set(['2011']));
  expect(hashes).not.toHaveBeenCalled();
  // The owner, elsewhere, is hashed and let in as usual.
  expect((await loginFrom(OWNER, 'lisi', 'Lisi1234')).json.repCode).toBe('0000');
  expect(hashes).toHaveBeenCalledTimes(1);
});

test('a user name longer than any account may have is refused as a bad parameter and never counted', async () => {
  const longest = 'n'.repeat(MAX_NAME_LENGTH);
  expect((await loginFrom(STRANGER, longest, 'Wrong999')).json.repCode).toBe('2001');
  const throttle = standIn.control.throttle as unknown as { pairs: Map<string, unknown> };
  const before = throttle.pairs.size;
  for (const name of ['n'.repeat(MAX_NAME_LENGTH + 1), 'x'.repeat(60_000)]) {
    expect((await loginFrom(STRANGER, name, 'Wrong999')).json).toMatchObject({
      repCode: '1002',
      repMsg: '请求参数错误',
    });
  }
  expect(throttle.pairs.size).toBe(before);
});

describe('registration names', () => {
  let serial = 0;
  const register = async (userName: string): Promise<Answer> => {
    serial += 1;
    return from(OWNER, '/base/accessUser/register', {
      userName,
      phone: `135${String(serial).padStart(8, '0')}`,
      email: `new${serial}@xingmou.test`,
      password: aes('abc123'),
      confirmPassword: aes('abc123'),
      nikeName: userName,
      captchaVerification: minted(),
      isFrom: 'app',
    });
  };

  test.each([
    ['a Cyrillic а', 'аdmin'],
    ['a zero-width space', 'ad\u200bmin'],
    ['a full-width letter', 'ａdmin'],
    ['a blank inside', 'ad min'],
    ['punctuation', 'admin!'],
    ['33 characters', 'a'.repeat(33)],
  ])('a name with %s is refused', async (_label, userName) => {
    expect((await register(userName)).json).toMatchObject({
      repCode: '1002',
      repMsg: '用户名只能包含字母、数字或下划线',
    });
  });

  test.each(['Admin', 'ADMIN', 'aDmIn'])(
    '%s is taken: names are compared without letter case',
    async (name) => {
      expect((await register(name)).json).toMatchObject({ repCode: '2008', repMsg: '用户名已存在' });
    },
  );

  test('letters, digits and underscores register, once in any letter case', async () => {
    expect((await register('New_User_42')).json.repCode).toBe('0000');
    expect((await register('new_user_42')).json.repCode).toBe('2008');
  });
});

describe('e-mail addresses are decided in bounded time', () => {
  // Exponential for the pattern the rule was written as: some 2^100 ways to fail.
  const NEAR_MISS = 'a@' + 'a'.repeat(251) + '!';

  test.each([
    [
      'a code',
      '/base/accessUser/sendVerificationCode',
      { email: NEAR_MISS, captchaVerification: 'x', isFrom: 'app2' },
    ],
    [
      'a registration',
      '/base/accessUser/register',
      {
        userName: 'mailer',
        phone: '13512345678',
        email: NEAR_MISS,
        password: aes('abc123'),
        confirmPassword: aes('abc123'),
        nikeName: 'mailer',
        captchaVerification: 'x',
        isFrom: 'app',
      },
    ],
  ])('a 254-character near miss in %s is refused at once', async (_label, path, reqData) => {
    expect(NEAR_MISS).toHaveLength(254);
    const started = performance.now();
    const answer = await from(STRANGER, path, reqData);
    expect(performance.now() - started).toBeLessThan(250);
    expect(answer.json).toMatchObject({ repCode: '1002', repMsg: '邮箱格式错误' });
  });

  test('an address past 254 characters is refused, one within it is read', async () => {
    const send = (email: string) =>
      from(STRANGER, '/base/accessUser/sendVerificationCode', {
        email,
        captchaVerification: 'x',
        isFrom: 'app2',
      });
    const fits = 'a'.repeat(254 - '@xingmou.test'.length) + '@xingmou.test';
    // Read as an address: refused only for the missing captcha.
    expect((await send(fits)).json.repCode).toBe('6112');
    expect((await send('a' + fits)).json.repMsg).toBe('邮箱格式错误');
  });
});
