import { HomeItemModel } from '../model/HomeItemModel';
import { HomeListRepModel } from '../model/HomeListRepModel';
import { Address } from '../request/Address';
import { captureNotices, setToken, noticesDelivered, storedToken } from '../request/__tests__/helpers';
import { startTestServer, type TestServer } from '../request/__tests__/test_server';
import { DataResult } from '../tools/DataResult';
import { UserDao } from './UserDao';

let server: TestServer;
let notices: ReturnType<typeof captureNotices>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  Address.host = server.origin;
  server.received.length = 0;
  await setToken('T-proj');
  await noticesDelivered();
  notices = captureNotices();
});
afterEach(() => notices.stop());

const answerWith = (repData: unknown) => server.setHandler(() => ({ body: { repCode: '0000', repData } }));

describe('getSelectByPage', () => {
  test('sends the page fields with the token and builds the model', async () => {
    answerWith({
      totalCount: 1,
      list: [{ projectId: 9, projectName: '大屏', projectDesc: '描述', sortValue: 1 }],
    });
    const outcome = await UserDao.getSelectByPage(1, 50, null);
    expect(outcome).toEqual(
      new DataResult(new HomeListRepModel([new HomeItemModel(9, '大屏', '描述')], 1, null), true),
    );
    const body = JSON.parse(server.received[0].raw);
    expect(server.received[0].path).toBe('/business/project/selectByPage');
    expect(body.token).toBe('T-proj');
    expect(Object.entries(body.reqData)).toEqual([
      ['currentPage', 1],
      ['pageSize', 50],
      ['isFrom', 'app'],
    ]);
  });

  test('a project with a member of the wrong type is a failure, not an exception', async () => {
    answerWith({ list: [{ projectId: 'nine' }] });
    await expect(UserDao.getSelectByPage(1, 50, null)).resolves.toEqual(new DataResult(null, false));
  });

  test('an expired sign-in raises notice 104 and gives result false', async () => {
    server.setHandler(() => ({ body: { repCode: '0104', repData: '登录已过期' } }));
    await expect(UserDao.getSelectByPage(1, 50, null)).resolves.toEqual(new DataResult(null, false));
    await noticesDelivered();
    expect(notices.list).toEqual([[104, '登录已过期']]);
    expect(await storedToken()).toBe('T-proj');
  });
});

describe('queryLumoChartByChartId', () => {
  test.each([
    ['a text unit', { unitArray: ['万元', '元'] }, '万元'],
    ['a number unit, unchanged', { unitArray: [3] }, 3],
    ['empty unitArray', { unitArray: [] }, null],
    ['unitArray not an array', { unitArray: '万元' }, null],
    ['unitArray absent', {}, null],
  ])('%s', async (_name, repData, unit) => {
    answerWith(repData);
    await expect(UserDao.queryLumoChartByChartId('c-1')).resolves.toEqual(new DataResult(unit, true));
    expect(Object.entries(JSON.parse(server.received[0].raw).reqData)).toEqual([
      ['chartId', 'c-1'],
      ['showChartSize', ''],
    ]);
  });

  test('"0104" gives result false without a notice or sign-out', async () => {
    server.setHandler(() => ({ body: { repCode: '0104', repData: 'x' } }));
    await expect(UserDao.queryLumoChartByChartId('c-1')).resolves.toEqual(new DataResult(null, false));
    await noticesDelivered();
    expect(notices.list).toEqual([]);
  });
});
