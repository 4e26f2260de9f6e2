// Every log line of a captcha round and a full sign-in, searched for the secrets.
import { createHash } from 'node:crypto';

import { UserDao } from '../../dao/UserDao';
import { BuildSettings } from '../../tools/build_settings';
import { TQEncryptUtil } from '../../tools/encrypt_util';
import { TQLogUtil } from '../../tools/tq_log_util';
import { createAppStore } from '../../tools/TQState';
import { Address } from '../Address';
import { HttpManager } from '../HttpManager';
import { aesDecrypt as nodeDecrypt } from '../../test_utils/node_aes';
import { setToken } from './helpers';
import { startTestServer, type TestServer } from './test_server';

const LOGIN_TOKEN = 'T-SECRET-LOGIN-TOKEN-5a1f';
const PUZZLE_TOKEN = 'puzzle-token-77c2';
const SECRET_KEY = 'PuzzleKey1234567';
const PASSWORD = 'Pa55-明文密码';
const NEW_PASSWORD = 'New-密码-2';
const SMS_CODE = '583920';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let server: TestServer;
const lines: string[] = [];
const realSink = TQLogUtil.sink;
const realDebuggable = TQLogUtil.debuggable;

beforeAll(async () => {
  server = await startTestServer((path, json) => {
    const reqData = (json as { reqData?: Record<string, unknown> } | null)?.reqData ?? {};
    switch (path) {
      case '/api/captcha/get':
        return {
          body: {
            repCode: '0000',
            repData: {
              originalImageBase64: 'iVBO\nRw0K',
              jigsawImageBase64: 'iVBO',
              token: PUZZLE_TOKEN,
              secretKey: SECRET_KEY,
            },
          },
        };
      case '/api/captcha/check': {
        const point = nodeDecrypt(String(reqData.pointJson), SECRET_KEY);
        return {
          body: { repCode: '0000', repData: { result: point === '{"x":120.0,"y":5}', token: PUZZLE_TOKEN } },
        };
      }
      case '/base/accessUser/login':
        return {
          body: {
            repCode: '0000',
            repData: {
              token: LOGIN_TOKEN,
              accessUser: { userId: 1, userName: 'u1', phone: '1', email: 'e' },
            },
          },
        };
      case '/broken':
        return { body: `not json, echoing ${LOGIN_TOKEN}` };
      default:
        return { body: { repCode: '0000', repData: { list: [] } } };
    }
  });
  TQLogUtil.debuggable = true;
  TQLogUtil.sink = (text) => lines.push(text);
});
afterAll(async () => {
  TQLogUtil.sink = realSink;
  TQLogUtil.debuggable = realDebuggable;
  await server.close();
});

test('no log line of a captcha round and a sign-in shows a secret', async () => {
  Address.host = server.origin;
  await setToken(null);
  const puzzle = await HttpManager.requestData(
    '/api/captcha/get',
    { captchaType: 'blockPuzzle' },
    {},
    { isCaptcha: true, isNeedToken: false },
  );
  expect(HttpManager.isResultData(puzzle)).toBe(false);
  const point = '{"x":120.0,"y":5}';
  const check = await HttpManager.requestData(
    '/api/captcha/check',
    {
      pointJson: TQEncryptUtil.aesEncode(point, { key: SECRET_KEY }),
      captchaType: 'blockPuzzle',
      token: PUZZLE_TOKEN,
    },
    {},
    { isCaptcha: true, isNeedToken: false },
  );
  expect(check).toMatchObject({ repCode: '0000', repData: { result: true } });
  const verification = TQEncryptUtil.aesEncode(`${PUZZLE_TOKEN}---${point}`, { key: SECRET_KEY });

  const encrypted = TQEncryptUtil.aesEncode(PASSWORD);
  const login = await UserDao.getLumoLogin('u1', encrypted, createAppStore(), verification);
  expect(login.result).toBe(true);
  expect(await HttpManager.getAuthorization()).toBe(LOGIN_TOKEN);

  // Requests that carry the token, a password change and an answer that echoes the token as free text.
  expect((await UserDao.getSelectByPage(1, 50, null)).result).toBe(true);
  const encNew = TQEncryptUtil.aesEncode(NEW_PASSWORD);
  await UserDao.getUserChangeNewPassword(encNew, encrypted, encNew);
  await HttpManager.requestData('/broken', {});

  // The SMS code flows: a code is asked for with a verification, then entered to sign in and to reset.
  await UserDao.getSendVerificationCode(verification, true, '13800138000');
  await UserDao.getCheckPhoneVerificationCode(verification, SMS_CODE, true, '13800138000', createAppStore());
  await UserDao.getChangeNewPasswordV2_0(encNew, SMS_CODE, false, true, encNew, '13800138000');

  const signed = server.received.map(
    (r) => JSON.parse(r.raw) as { time: number; token: string; sign: string },
  );
  const signingStrings = server.received.map((r, i) => {
    const reqDataText = r.raw.slice(r.raw.indexOf('"reqData":') + 10, r.raw.indexOf(',"sign"'));
    const s = `reqData${reqDataText}time${signed[i].time}token${signed[i].token}`;
    expect(md5(s)).toBe(signed[i].sign);
    return s;
  });
  const pointJson = TQEncryptUtil.aesEncode(point, { key: SECRET_KEY });
  const secrets = [
    SMS_CODE,
    verification,
    pointJson,
    LOGIN_TOKEN,
    PUZZLE_TOKEN,
    SECRET_KEY,
    PASSWORD,
    NEW_PASSWORD,
    encrypted,
    encNew,
    BuildSettings.aesKey,
    ...signed.map((b) => b.sign),
    ...signingStrings,
  ];

  const log = lines.join('\n');
  expect(log).toContain('/base/accessUser/login');
  expect(log).toContain('返回参数: ');
  for (const secret of secrets)
    expect({ secret, found: log.includes(secret) }).toEqual({ secret, found: false });
});
