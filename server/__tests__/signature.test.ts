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
    'a correct signature over Chinese text and nested maps',
    '0000',
    () => {
      const reqData = {
        paramName: 'open_registration',
        isFrom: 'app',
        extra: { 名称: '监控', deep: [true, 2] },
      };
      return body({}, reqData);
    },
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
