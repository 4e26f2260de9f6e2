import { createHash } from 'node:crypto';

import NetInfo from '@react-native-community/netinfo';

import { Code } from '../tools/Code';
import { ResultData } from '../tools/ResultData';
import { Address } from './Address';
import { HttpManager, type RequestOptions } from './HttpManager';
import { captureNotices, setToken, noticesDelivered, storedToken } from './__tests__/helpers';
import { freePort, startTestServer, type Reply, type TestServer } from './__tests__/test_server';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const offline = () => {
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
};

let server: TestServer;
let notices: ReturnType<typeof captureNotices>;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  server = await startTestServer();
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await server.close();
});
beforeEach(async () => {
  Address.host = server.origin;
  server.received.length = 0;
  server.setHandler(() => ok({ repCode: '0000', repData: {} }));
  HttpManager.sendTimeoutMs = 15000;
  HttpManager.receiveTimeoutMs = 30000;
  await setToken('T-stored-1');
  await noticesDelivered();
  notices = captureNotices();
});
afterEach(() => {
  notices.stop();
  expect(unhandled).toEqual([]);
});

interface Case {
  name: string;
  reply?: Reply;
  url?: string;
  options?: RequestOptions;
  before?: () => Promise<void> | void;
  notice: [number, string | null] | null;
  result: ResultData;
  sent?: boolean;
}

const failedNotice: [number, string] = [Code.TIP_BOTTOM, '请求失败'];
const failedResult = new ResultData('请求失败', false);
const ok = (body: unknown): Reply => ({ body });

// Every bad answer ends in its notice and its ResultData; nothing throws.
const cases: Case[] = [
  { name: 'non-JSON body', reply: ok('<html>oops</html>'), notice: failedNotice, result: failedResult },
  { name: 'JSON array body', reply: ok([{ repCode: '0000' }]), notice: failedNotice, result: failedResult },
  { name: 'empty body', reply: ok(''), notice: failedNotice, result: failedResult },
  { name: 'JSON text that is a string', reply: ok('"0000"'), notice: failedNotice, result: failedResult },
  { name: 'HTTP 204', reply: { status: 204 }, notice: failedNotice, result: failedResult },
  {
    name: 'HTTP 201 with a success envelope',
    reply: { status: 201, body: { repCode: '0000', repData: {} } },
    notice: failedNotice,
    result: failedResult,
  },
  {
    name: 'HTTP 404',
    reply: { status: 404, body: 'nope' },
    notice: [10000, '服务器异常(404)'],
    result: new ResultData('服务器异常(404)', false),
  },
  {
    name: 'HTTP 500',
    reply: { status: 500, body: { repCode: '0000' } },
    notice: [10000, '服务器异常(500)'],
    result: new ResultData('服务器异常(500)', false),
  },
  {
    name: 'repCode missing, repMsg given',
    reply: ok({ repMsg: '服务繁忙' }),
    notice: [10000, '服务繁忙'],
    result: new ResultData('服务繁忙', false),
  },
  {
    name: 'repCode and repMsg missing',
    reply: ok({ repData: {} }),
    notice: failedNotice,
    result: failedResult,
  },
  {
    name: 'other failure code',
    reply: ok({ repCode: '0500', repMsg: '参数错误' }),
    notice: [10000, '参数错误'],
    result: new ResultData('参数错误', false),
  },
  {
    name: 'repData a text where a token is looked for',
    reply: ok({ repCode: '0000', repData: 'abc' }),
    notice: failedNotice,
    result: failedResult,
  },
  {
    name: 'repData an array where a token is looked for',
    reply: ok({ repCode: '0000', repData: [1] }),
    notice: failedNotice,
    result: failedResult,
  },
  {
    name: '0104 off the login path',
    reply: ok({ repCode: '0104', repMsg: 'm', repData: '登录已失效' }),
    notice: [104, '登录已失效'],
    result: new ResultData('登录已失效', false),
  },
  {
    name: '0104 without repData',
    reply: ok({ repCode: '0104' }),
    notice: [104, null],
    result: new ResultData(null, false),
  },
  {
    name: '0104 on the login path',
    url: '/base/accessUser/login',
    options: { isNeedToken: false },
    reply: ok({ repCode: '0104', repMsg: '验证码已过期', repData: 'x' }),
    notice: [10000, '验证码已过期'],
    result: new ResultData('验证码已过期', false),
  },
  {
    name: 'no network',
    before: offline,
    reply: ok({ repCode: '0000' }),
    notice: [-1, ''],
    result: new ResultData('', false),
    sent: false,
  },
  {
    name: 'no network, needError false (notice still raised)',
    before: offline,
    options: { needError: false },
    notice: [-1, ''],
    result: new ResultData('', false),
    sent: false,
  },
  {
    name: 'token needed, none stored',
    before: () => setToken(null),
    notice: [104, '未登录或登录已过期'],
    result: new ResultData('未登录或登录已过期', false),
    sent: false,
  },
  // needError false: failures are silent and carry no data.
  {
    name: '404 without needError',
    options: { needError: false },
    reply: { status: 404 },
    notice: null,
    result: new ResultData(null, false),
  },
  {
    name: 'non-JSON without needError',
    options: { needError: false },
    reply: ok('x'),
    notice: null,
    result: new ResultData(null, false),
  },
  {
    name: 'failure code without needError',
    options: { needError: false },
    reply: ok({ repCode: '0500', repMsg: 'm' }),
    notice: null,
    result: new ResultData(null, false),
  },
  {
    name: 'no token, needError false: still sent, 0104 is silent',
    before: () => setToken(null),
    options: { needError: false },
    reply: ok({ repCode: '0104', repData: 'x' }),
    notice: null,
    result: new ResultData(null, false),
  },
];

describe('requestData bad input', () => {
  test.each(cases)(
    '$name',
    async ({
      reply,
      url = '/business/project/selectByPage',
      options,
      before,
      notice,
      result,
      sent = true,
    }) => {
      server.setHandler(() => reply ?? ok({ repCode: '0000', repData: {} }));
      await before?.();
      const outcome = await HttpManager.requestData(url, { a: 1 }, null, options);
      await noticesDelivered();
      expect(outcome).toEqual(result);
      expect(outcome).toBeInstanceOf(ResultData);
      expect(notices.list).toEqual(notice ? [notice] : []);
      expect(server.received.length).toBe(sent ? 1 : 0);
      // A failure never changes the stored token.
      if (!before) expect(await storedToken()).toBe('T-stored-1');
    },
  );

  test('connection refused', async () => {
    Address.host = `http://127.0.0.1:${await freePort()}`;
    const outcome = await HttpManager.requestData('/x', {});
    await noticesDelivered();
    expect(outcome).toEqual(new ResultData('无法连接服务器', false));
    expect(notices.list).toEqual([[10000, '无法连接服务器']]);
  });

  test('a server that never answers ends at the send time-out', async () => {
    HttpManager.sendTimeoutMs = 150;
    server.setHandler(() => ({ neverAnswer: true }));
    const outcome = await HttpManager.requestData('/x', {});
    await noticesDelivered();
    expect(outcome).toEqual(new ResultData('请求超时(150ms)', false));
    expect(notices.list).toEqual([[10000, '请求超时(150ms)']]);
  });

  test('an answer that stalls after its head ends at the receive time-out', async () => {
    HttpManager.receiveTimeoutMs = 150;
    server.setHandler(() => ({ stallBody: true, body: '{"repCode":"0000"}' }));
    const outcome = await HttpManager.requestData('/x', {}, null, { needError: false });
    await noticesDelivered();
    expect(outcome).toEqual(new ResultData(null, false));
    expect(notices.list).toEqual([]);
  });
});

describe('requestData success path', () => {
  test('one signed JSON POST to the current host; repData handed back', async () => {
    server.setHandler(() => ok({ repCode: '0000', repMsg: '', repData: { n: 1, 名: '值' } }));
    const fields = { currentPage: 1, pageSize: 50, isFrom: 'app', 名称: '中文' };
    const outcome = await HttpManager.requestData('/business/project/selectByPage', fields, {
      'X-Extra': 'e',
    });
    expect(outcome).toEqual(new ResultData({ n: 1, 名: '值' }, true));
    const [got] = server.received;
    expect(got.method).toBe('POST');
    expect(got.path).toBe('/business/project/selectByPage');
    expect(got.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(got.headers['x-extra']).toBe('e');
    const body = JSON.parse(got.raw);
    expect(Object.keys(body)).toEqual(['time', 'token', 'reqData', 'sign']);
    expect(body.token).toBe('T-stored-1');
    expect(body.reqData).toEqual(fields);
    // Recomputed from the raw bytes the server received, with the fields' text as sent.
    const reqDataText = got.raw.slice(got.raw.indexOf('"reqData":') + 10, got.raw.indexOf(',"sign"'));
    expect(body.sign).toBe(md5(`reqData${reqDataText}time${body.time}tokenT-stored-1`));
  });

  test('needSign false sends the fields themselves', async () => {
    await HttpManager.requestData('/x', { a: 1 }, null, { needSign: false });
    expect(server.received[0].raw).toBe('{"a":1}');
  });

  test('a login answer stores its token; a captcha answer does not, and comes back whole', async () => {
    server.setHandler(() =>
      ok({ repCode: '0000', repData: { token: 'T-new-2', accessUser: { userId: 7 } } }),
    );
    const login = await HttpManager.requestData('/base/accessUser/login', {}, null, { isNeedToken: false });
    expect(login.result).toBe(true);
    expect(await storedToken()).toBe('T-new-2');

    const answer = { repCode: '6111', repMsg: '验证失败', repData: { token: 'puzzle-token' } };
    server.setHandler(() => ok(answer));
    const captcha = await HttpManager.requestData(
      '/api/captcha/check',
      {},
      {},
      { isCaptcha: true, isNeedToken: false },
    );
    expect(HttpManager.isResultData(captcha)).toBe(false);
    expect(captcha).toEqual(answer);
    expect(await storedToken()).toBe('T-new-2');
  });

  test('a captcha request that cannot reach the service gives a ResultData', async () => {
    server.setHandler(() => ({ status: 502 }));
    const captcha = await HttpManager.requestData(
      '/api/captcha/get',
      {},
      {},
      { isCaptcha: true, isNeedToken: false },
    );
    expect(HttpManager.isResultData(captcha)).toBe(true);
  });

  test('the host is read at the time of each request', async () => {
    const other = await startTestServer(() => ok({ repCode: '0000', repData: { from: 'other' } }));
    try {
      Address.host = other.origin;
      expect(await HttpManager.requestData('/x', {})).toEqual(new ResultData({ from: 'other' }, true));
      Address.host = server.origin;
      expect((await HttpManager.requestData('/x', {})).result).toBe(true);
      expect(other.received).toHaveLength(1);
      expect(server.received).toHaveLength(1);
    } finally {
      await other.close();
    }
  });

  test('two notices of two failed requests arrive in the order raised', async () => {
    server.setHandler((path) => ok({ repCode: '0500', repMsg: path }));
    await HttpManager.requestData('/first', {});
    await HttpManager.requestData('/second', {});
    await noticesDelivered();
    expect(notices.list).toEqual([
      [10000, '/first'],
      [10000, '/second'],
    ]);
  });
});
