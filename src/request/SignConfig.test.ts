import { createHash } from 'node:crypto';

import { SignConfig } from './SignConfig';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('SignConfig', () => {
  test.each([
    ['ascii', 'abc'],
    ['empty', ''],
    ['chinese', '星眸窥见——大数据实时监控利器'],
    ['emoji (surrogate pair)', 'a😀b'],
  ])('generateMd5 matches Node crypto for %s text', async (_name, text) => {
    expect(await SignConfig.generateMd5(text)).toBe(md5(text));
  });

  test.each([
    [
      'login fields in insertion order',
      { userName: '张三', password: 'x+/=', captchaVerification: 'c', isFrom: 'app2' },
      'tok-1',
    ],
    ['empty fields, empty token', {}, ''],
    ['escapes and nesting', { q: 'a"b\\c\n\t\u0001', n: { list: [1, 2.5, null, true] } }, 't'],
  ])('signData: %s', async (_name, fields, token) => {
    const before = Date.now();
    const body = await SignConfig.signData(fields, token);
    expect(Object.keys(body)).toEqual(['time', 'token', 'reqData', 'sign']);
    expect(Number.isInteger(body.time)).toBe(true);
    expect(body.time).toBeGreaterThanOrEqual(before);
    expect(body.reqData).toBe(fields);
    expect(body.token).toBe(token);
    // Built independently: sorted keys reqData, time, token, each followed by its value.
    const expected = md5(`reqData${JSON.stringify(fields)}time${body.time}token${token}`);
    expect(body.sign).toBe(expected);
    expect(body.sign).toMatch(/^[0-9a-f]{32}$/);
  });

  test('the compact JSON keeps Chinese text as itself and member order as inserted', async () => {
    const fields = { z: '中文', a: 1 };
    const body = await SignConfig.signData(fields, 'k');
    const expected = md5(`reqData{"z":"中文","a":1}time${body.time}tokenk`);
    expect(body.sign).toBe(expected);
  });

  test.each([
    ['a date', { when: new Date(0) }],
    ['NaN', { n: Number.NaN }],
    ['a function', { f: () => 1 }],
  ])('a field holding %s is refused instead of being signed as something else', async (_name, fields) => {
    await expect(SignConfig.signData(fields as Record<string, unknown>, 't')).rejects.toThrow(TypeError);
  });
});
