/** @jest-environment node */
import { type StandIn, startStandIn } from '../index';
import { aes, api, control, passwordLogin, solveCaptcha } from './helpers';

let standIn: StandIn;
const lines: string[] = [];
beforeAll(async () => {
  standIn = await startStandIn({ staticDir: null, log: (line) => lines.push(line) });
});
afterAll(() => standIn.close());
afterEach(async () => {
  await standIn.control.reset();
  lines.length = 0;
});

const PAGE = { currentPage: 1, pageSize: 50, isFrom: 'app' };

test('a password login answers the token and the account, and the token opens the project list', async () => {
  const login = await passwordLogin(standIn.origin);
  expect(login.json.repCode).toBe('0000');
  const { token, accessUser } = login.json.repData;
  expect(accessUser).toEqual({
    userId: 1,
    userName: 'admin',
    phone: '13800138000',
    email: 'admin@xingmou.test',
  });
  const page = await api(standIn.origin, '/business/project/selectByPage', PAGE, token);
  expect(page.json.repData).toMatchObject({ totalCount: 6, totalPage: 1, pageSize: 50, currentPage: 1 });
  expect(Object.keys(page.json.repData.list[0])).toEqual([
    'projectId',
    'displayFlag',
    'sortValue',
    'projectName',
    'projectIcon',
    'projectDesc',
    'projectCode',
  ]);
});

test.each([
  ['a wrong password', { userName: 'admin', password: aes('Admin124') }, '2001'],
  ['an unknown user', { userName: 'nobody', password: aes('Admin123') }, '2001'],
  ['a password that is not a cipher text', { userName: 'admin', password: 'Admin123' }, '1002'],
  ['a password of the wrong type', { userName: 'admin', password: 12345 }, '1002'],
])('a login with %s is refused', async (_name, fields, repCode) => {
  const { captchaVerification } = await solveCaptcha(standIn.origin);
  const answer = await api(standIn.origin, '/base/accessUser/login', {
    ...fields,
    captchaVerification,
    isFrom: 'app2',
  });
  expect(answer.json.repCode).toBe(repCode);
});

test('a login without a passed captcha is refused, and no password reaches the log', async () => {
  const answer = await api(standIn.origin, '/base/accessUser/login', {
    userName: 'admin',
    password: aes('Admin123'),
    captchaVerification: 'made-up',
    isFrom: 'app2',
  });
  expect(answer.json.repCode).toBe('6112');
  await passwordLogin(standIn.origin);
  const log = lines.join('\n');
  expect(log).not.toContain('Admin123');
  expect(log).not.toContain(aes('Admin123'));
});

test('tokens expire after their lifetime and on demand, answering 0104 with a text', async () => {
  const token = (await passwordLogin(standIn.origin)).json.repData.token;
  expect((await control(standIn.origin, 'tokens/expire', { userName: 'admin' })).expired).toBe(1);
  const answer = await api(standIn.origin, '/business/project/selectByPage', PAGE, token);
  expect(answer.json).toMatchObject({ repCode: '0104', repData: expect.any(String) });

  await control(standIn.origin, 'settings', { tokenTtlMs: 400 });
  const short = (await passwordLogin(standIn.origin)).json.repData.token;
  expect((await api(standIn.origin, '/business/project/selectByPage', PAGE, short)).json.repCode).toBe(
    '0000',
  );
  await new Promise((r) => setTimeout(r, 450));
  expect((await api(standIn.origin, '/business/project/selectByPage', PAGE, short)).json.repCode).toBe(
    '0104',
  );
  expect((await api(standIn.origin, '/business/project/selectByPage', PAGE, '')).json.repCode).toBe('0104');
});

async function sendSms(
  phone: string,
  codeType = 'login',
): Promise<{ repCode: string; captchaVerification: string }> {
  const { captchaVerification } = await solveCaptcha(standIn.origin);
  const answer = await api(standIn.origin, '/base/accessUser/sendVerificationCode', {
    phone,
    codeType,
    captchaVerification,
    isFrom: 'app2',
  });
  return { repCode: answer.json.repCode, captchaVerification };
}

test('an SMS login: the code goes to the log, works once, and only with the captcha it was requested with', async () => {
  const { repCode, captchaVerification } = await sendSms('13800138000');
  expect(repCode).toBe('0000');
  const code = (await control(standIn.origin, 'codes/last?to=13800138000')).code as string;
  expect(lines).toContain(`[sms] 13800138000 code ${code} (login)`);
  const login = (verification: string): Promise<{ json: { repCode: string } }> =>
    api(standIn.origin, '/base/accessUser/login', {
      phone: '13800138000',
      smsType: 'login',
      inputCode: code,
      captchaVerification: verification,
      isFrom: 'app2',
    });
  expect((await login('another')).json.repCode).toBe('6112');
  const ok = await login(captchaVerification);
  expect(ok.json.repCode).toBe('0000');
  expect((await login(captchaVerification)).json.repCode).toBe('2004');
});

test('wrong codes count against the code until it is void', async () => {
  const { captchaVerification } = await sendSms('13800138000');
  const code = standIn.control.lastCode('13800138000')!;
  const wrong = code === '000000' ? '111111' : '000000';
  const attempt = async (inputCode: string): Promise<string> =>
    (
      await api(standIn.origin, '/base/accessUser/login', {
        phone: '13800138000',
        smsType: 'login',
        inputCode,
        captchaVerification,
        isFrom: 'app2',
      })
    ).json.repCode;
  const codes = [];
  for (let i = 0; i < 5; i += 1) codes.push(await attempt(wrong));
  expect(codes).toEqual(['2003', '2003', '2003', '2003', '2005']);
  expect(await attempt(code)).toBe('2005');
});

test('a code for an unknown phone is refused after the captcha', async () => {
  expect((await sendSms('13312345678')).repCode).toBe('2002');
});

async function register(userName: string): Promise<string> {
  const { captchaVerification } = await solveCaptcha(standIn.origin);
  const answer = await api(standIn.origin, '/base/accessUser/register', {
    userName,
    phone: '13512345678',
    email: 'new@xingmou.test',
    password: aes('abc123'),
    confirmPassword: aes('abc123'),
    nikeName: userName,
    captchaVerification,
    isFrom: 'app',
  });
  return answer.json.repCode;
}

test('registration follows the open switch, refuses taken names, and the new user can sign in', async () => {
  await control(standIn.origin, 'registration', { open: false });
  const asked = await api(standIn.origin, '/base/baseParameter/openRegistration', {
    paramName: 'open_registration',
    isFrom: 'app',
  });
  expect(asked.json.repData.paramValue).toBe('false');
  expect(await register('newbie')).toBe('2007');
  await control(standIn.origin, 'registration', { open: true });
  expect(await register('admin')).toBe('2008');
  expect(await register('newbie')).toBe('0000');
  expect((await passwordLogin(standIn.origin, 'newbie', 'abc123')).json.repCode).toBe('0000');
});

test('a reset by e-mail code: the check keeps the code, the reset uses it up and ends old sessions', async () => {
  const oldToken = (await passwordLogin(standIn.origin)).json.repData.token;
  const { captchaVerification } = await solveCaptcha(standIn.origin);
  await api(standIn.origin, '/base/accessUser/sendVerificationCode', {
    email: 'admin@xingmou.test',
    captchaVerification,
    isFrom: 'app2',
  });
  const inputCode = standIn.control.lastCode('admin@xingmou.test')!;
  expect(lines).toContain(`[mail] admin@xingmou.test code ${inputCode} (password)`);
  const check = await api(standIn.origin, '/base/accessUser/checkVerificationCode', {
    email: 'admin@xingmou.test',
    codeType: 'password',
    inputCode,
    isFrom: 'app2',
  });
  expect(check.json).toMatchObject({ repCode: '0000', repData: { userId: 1 } });
  const reset = (password: string, confirm: string): Promise<{ json: { repCode: string } }> =>
    api(standIn.origin, '/base/accessUser/checkVerificationCode', {
      email: 'admin@xingmou.test',
      codeType: 'password',
      inputCode,
      password: aes(password),
      confirmPassword: aes(confirm),
      isFrom: 'app2',
    });
  expect((await reset('abcdef', 'abcdef')).json.repCode).toBe('2009');
  expect((await reset('New12345', 'New12346')).json.repCode).toBe('2010');
  expect((await reset('New12345', 'New12345')).json.repCode).toBe('0000');
  expect((await reset('New12345', 'New12345')).json.repCode).toBe('2004');
  expect((await api(standIn.origin, '/business/project/selectByPage', PAGE, oldToken)).json.repCode).toBe(
    '0104',
  );
  expect((await passwordLogin(standIn.origin, 'admin', 'New12345')).json.repCode).toBe('0000');
});

test('a password change needs the token and the right old password', async () => {
  const change = (token: string, oldPassword: string): Promise<{ json: { repCode: string } }> =>
    api(
      standIn.origin,
      '/base/accessUser/updatePassword',
      {
        oldPassword: aes(oldPassword),
        password: aes('Fresh123'),
        confirmPassword: aes('Fresh123'),
      },
      token,
    );
  expect((await change('', 'Admin123')).json.repCode).toBe('0104');
  const token = (await passwordLogin(standIn.origin)).json.repData.token;
  expect((await change(token, 'Wrong123')).json.repCode).toBe('2001');
  expect((await change(token, 'Admin123')).json.repCode).toBe('0000');
  expect((await passwordLogin(standIn.origin, 'admin', 'Fresh123')).json.repCode).toBe('0000');
});
