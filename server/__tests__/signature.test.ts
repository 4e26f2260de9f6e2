/** @jest-environment node */
import { createHash } from 'node:crypto';

import { type StandIn, startStandIn } from '../index';
import { signingString } from '../signature';
import { api, postRaw } from './helpers';

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
const OPEN_REG = { paramName: 'open_registration', isFrom: 'app' };

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, staticDir: null });
});
afterAll(() => standIn.close());

test('the signing string is key+value of the sorted keys, reqData as compact JSON with text unescaped', () => {
  const reqData = { userName: '张三', note: 'a"b\\c\n', n: 1.5, list: [1, { z: null }] };
  expect(signingString(reqData, 1700000000123, 'tok')).toBe(
    'reqData{"userName":"张三","note":"a\\"b\\\\c\\n","n":1.5,"list":[1,{"z":null}]}time1700000000123tokentok',
  );
  expect(signingString({}, 5, '')).toBe('reqData{}time5token');
});

function body(overrides: Record<string, unknown>, reqData: Record<string, unknown> = OPEN_REG): string {
  const time = Date.now();
  const token = '';
  const sign = md5(`reqData${JSON.stringify(reqData)}time${time}token${token}`);
  return JSON.stringify({ time, token, reqData, sign, ...overrides });
}

test.each([
  ['a correct signature', '0000', () => body({})],
  [
    // The service binds the record's own fields only: what else was signed is not in its signature.
    'a signature over a field the record does not have',
    '1001',
    () =>
      body({}, { paramName: 'open_registration', isFrom: 'app', extra: { 名称: '监控', deep: [true, 2] } }),
  ],
  ['a wrong signature', '1001', () => body({ sign: md5('something else') })],
  [
    'an upper-case signature',
    '1001',
    () => {
      const parsed = JSON.parse(body({}));
      return JSON.stringify({ ...parsed, sign: String(parsed.sign).toUpperCase() });
    },
  ],
  ['a missing signature', '1001', () => body({ sign: undefined })],
  [
    'a signature over other fields',
    '1001',
    () => {
      const parsed = JSON.parse(body({}));
      return JSON.stringify({ ...parsed, reqData: { ...OPEN_REG, isFrom: 'app2' } });
    },
  ],
  [
    'a signature over another token',
    '1001',
    () => {
      const parsed = JSON.parse(body({}));
      return JSON.stringify({ ...parsed, token: 'stolen' });
    },
  ],
  [
    'a time ten minutes old',
    '1003',
    () => {
      const time = Date.now() - 10 * 60 * 1000;
      return JSON.stringify({
        time,
        token: '',
        reqData: OPEN_REG,
        sign: md5(`reqData${JSON.stringify(OPEN_REG)}time${time}token`),
      });
    },
  ],
  ['a time as text', '1002', () => body({ time: String(Date.now()) })],
  ['reqData as a JSON text instead of an object', '1002', () => body({ reqData: JSON.stringify(OPEN_REG) })],
  ['a missing token member', '1002', () => body({ token: undefined })],
  ['a body that is not JSON', '1002', () => '{"time": 1,'],
  ['a JSON array body', '1002', () => '[1,2,3]'],
])('%s → %s', async (_name, repCode, makeBody) => {
  const answer = await postRaw(standIn.origin, '/base/baseParameter/openRegistration', makeBody());
  expect(answer.status).toBe(200);
  expect(answer.json.repCode).toBe(repCode);
  expect(Object.keys(answer.json)).toEqual(['repCode', 'repMsg', 'repData']);
});

test('every endpoint checks the signature, the captcha ones included', async () => {
  for (const path of ['/api/captcha/get', '/base/accessUser/login', '/business/project/selectByPage']) {
    const answer = await postRaw(
      standIn.origin,
      path,
      JSON.stringify({ time: Date.now(), token: '', reqData: {}, sign: md5('x') }),
    );
    expect(answer.json.repCode).toBe('1001');
  }
});

test('a signed request from the helper client is accepted', async () => {
  const answer = await api(standIn.origin, '/base/baseParameter/openRegistration', OPEN_REG);
  expect(answer.json).toEqual({
    repCode: '0000',
    repMsg: '成功',
    repData: { paramName: 'open_registration', paramValue: 'true' },
  });
});

/** One request of every form of every signed endpoint, its fields in the declared order. */
const DECLARED: [string, Record<string, unknown>][] = [
  ['/base/accessUser/login', { userName: 'admin', password: 'x', captchaVerification: 'v', isFrom: 'app2' }],
  [
    '/base/accessUser/login',
    { phone: '13800138000', smsType: 'login', inputCode: '123456', captchaVerification: 'v', isFrom: 'app2' },
  ],
  [
    '/base/accessUser/sendVerificationCode',
    { phone: '13800138000', codeType: 'login', captchaVerification: 'v', isFrom: 'app2' },
  ],
  [
    '/base/accessUser/sendVerificationCode',
    { phone: '13800138000', captchaVerification: 'v', codeType: 'password', isFrom: 'app2' },
  ],
  ['/base/accessUser/sendVerificationCode', { email: 'a@b.cn', captchaVerification: 'v', isFrom: 'app2' }],
  [
    '/base/accessUser/checkVerificationCode',
    { phone: '13800138000', codeType: 'password', inputCode: '123456', isFrom: 'app2' },
  ],
  [
    '/base/accessUser/checkVerificationCode',
    {
      email: 'a@b.cn',
      codeType: 'password',
      inputCode: '1',
      password: 'p',
      confirmPassword: 'p',
      isFrom: 'app2',
    },
  ],
  [
    '/base/accessUser/register',
    {
      userName: 'u',
      phone: '13800138000',
      email: 'a@b.cn',
      password: 'p',
      confirmPassword: 'p',
      nikeName: 'u',
      captchaVerification: 'v',
      isFrom: 'app',
    },
  ],
  ['/base/accessUser/updatePassword', { oldPassword: 'o', password: 'p', confirmPassword: 'p' }],
  ['/base/baseParameter/openRegistration', { paramName: 'open_registration', isFrom: 'app' }],
  ['/business/project/selectByPage', { currentPage: 1, pageSize: 50, isFrom: 'app' }],
  ['/chart/lumoChart/getLumoChartByChartId', { chartId: '10011', showChartSize: '' }],
  ['/api/captcha/check', { pointJson: 'p', captchaType: 'blockPuzzle', token: 't' }],
];

/** The same fields with the first two swapped: what a field-order slip in a client sends. */
function swapped(reqData: Record<string, unknown>): Record<string, unknown> {
  const [first, second, ...rest] = Object.entries(reqData);
  return Object.fromEntries([second, first, ...rest]);
}

test.each(DECLARED)('%s binds its fields in declared order: %j', async (path, reqData) => {
  const declared = await api(standIn.origin, path, reqData);
  expect(declared.json.repCode).not.toBe('1001');
  const mutated = await api(standIn.origin, path, swapped(reqData));
  expect(mutated.json).toMatchObject({ repCode: '1001', repMsg: '签名校验失败' });
});
