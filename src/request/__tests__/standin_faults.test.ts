// Every fault mode of the stand-in service against the real request road:
// the notice each one raises, the result the caller gets, and a stored
// session left exactly as it was. A stalled answer ends at the send time-out
// (lowered here; the browser journeys cannot lower it).
import { startStandIn, type FaultMode, type StandIn } from '../../../server';
import { UserDao } from '../../dao/UserDao';
import { LocalStorage, StorageKeys } from '../../tools/LocalStorage';
import { Address } from '../Address';
import { HttpManager } from '../HttpManager';
import { captureNotices, noticesDelivered, storedToken } from './helpers';

let standIn: StandIn;
let notices: ReturnType<typeof captureNotices>;
const sendTimeoutMs = HttpManager.sendTimeoutMs;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, quiet: true, staticDir: null, stallMs: 1500 });
});
afterAll(() => standIn.close());

beforeEach(async () => {
  Address.host = standIn.origin;
  standIn.control.setFault(null);
  HttpManager.sendTimeoutMs = sendTimeoutMs;
  await LocalStorage.save(StorageKeys.token, 'T-session-1');
  await LocalStorage.save(StorageKeys.userInfo, '{"userId":1,"username":"admin"}');
  notices = captureNotices();
});
afterEach(() => notices.stop());

const LOGIN_EXPIRED = '登录已过期，请重新登录';

test.each<[FaultMode, number, string]>([
  ['non-json', 10000, '请求失败'],
  ['json-array', 10000, '请求失败'],
  ['http-500', 10000, '服务器异常(500)'],
  ['http-204', 10000, '请求失败'],
  ['drop', 10000, '无法连接服务器'],
  ['code-0104', 104, LOGIN_EXPIRED],
])('fault %s: one notice (%i, %j), a failed result, the session untouched', async (mode, code, text) => {
  standIn.control.setFault({ mode, pathPrefix: '/business/project/' });
  const outcome = await UserDao.getSelectByPage(1, 50, null);
  await noticesDelivered();
  expect(outcome.result).toBe(false);
  expect(notices.list).toEqual([[code, text]]);
  expect(await storedToken()).toBe('T-session-1');
  expect(await LocalStorage.getText(StorageKeys.userInfo)).toBe('{"userId":1,"username":"admin"}');
});

test('a stalled answer ends at the send time-out with its notice; the next request goes through', async () => {
  HttpManager.sendTimeoutMs = 300;
  standIn.control.setFault({ mode: 'stall', remaining: 1, pathPrefix: '/base/baseParameter/' });
  const started = Date.now();
  const stalled = await HttpManager.requestData('/base/baseParameter/openRegistration', {}, null, {
    isNeedToken: false,
  });
  expect(Date.now() - started).toBeLessThan(1400);
  await noticesDelivered();
  expect(stalled.result).toBe(false);
  expect(notices.list).toEqual([[10000, '请求超时(300ms)']]);

  // The stand-in is still holding the abandoned request; a new one is answered at once.
  const next = await UserDao.queryByParamName();
  expect(next.result).toBe(true);
  expect(await storedToken()).toBe('T-session-1');
});

test('the registration question stays silent on a fault (it asks without notices)', async () => {
  standIn.control.setFault({ mode: 'http-500', pathPrefix: '/base/baseParameter/' });
  const outcome = await UserDao.queryByParamName();
  await noticesDelivered();
  expect(outcome.result).toBe(false);
  expect(notices.list).toEqual([]);
});
