// The whole road of a password login against the project's stand-in service,
// which checks every signature and cipher text on its own.
import { startStandIn, type StandIn } from '../../server';
import { Address } from '../request/Address';
import { HttpManager } from '../request/HttpManager';
import { setToken } from '../request/__tests__/helpers';
import { TQEncryptUtil } from '../tools/encrypt_util';
import { createAppStore } from '../tools/TQState';
import { UserDao } from './UserDao';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());

const pointText = (x: number) => `{"x":${Number.isInteger(x) ? `${x}.0` : String(x)},"y":5}`;

async function solveCaptcha(): Promise<string> {
  const puzzle = await HttpManager.requestData(
    '/api/captcha/get',
    { captchaType: 'blockPuzzle' },
    {},
    { isCaptcha: true, isNeedToken: false },
  );
  if (HttpManager.isResultData(puzzle)) throw new Error('captcha get failed');
  const data = puzzle.repData as { token: string; secretKey: string | null };
  const info = standIn.control.lastPuzzle();
  if (!info) throw new Error('no puzzle issued');
  const point = pointText(info.x);
  const key = data.secretKey ?? '';
  const check = await HttpManager.requestData(
    '/api/captcha/check',
    {
      pointJson: key ? TQEncryptUtil.aesEncode(point, { key }) : point,
      captchaType: 'blockPuzzle',
      token: data.token,
    },
    {},
    { isCaptcha: true, isNeedToken: false },
  );
  expect(check).toMatchObject({ repCode: '0000', repData: { result: true } });
  const verification = `${data.token}---${point}`;
  return key ? TQEncryptUtil.aesEncode(verification, { key }) : verification;
}

test('captcha, password login, project list and chart unit against the stand-in', async () => {
  Address.host = standIn.origin;
  await setToken(null);
  const store = createAppStore();
  const verification = await solveCaptcha();
  const login = await UserDao.getLumoLogin('admin', TQEncryptUtil.aesEncode('Admin123'), store, verification);
  expect(login.result).toBe(true);
  expect(store.getState().userInfo.username).toBe('admin');
  expect(await HttpManager.getAuthorization()).not.toBe('');

  const page = await UserDao.getSelectByPage(1, 50, null);
  expect(page.result).toBe(true);
  expect(page.data?.list?.length).toBeGreaterThan(0);
  expect(page.data?.list?.[0]?.projectName).toBe('电商交易监控');

  const unit = await UserDao.queryLumoChartByChartId(10011);
  expect(unit.result).toBe(true);
});

test('a wrong password is an ordinary failure and leaves no token', async () => {
  Address.host = standIn.origin;
  const verification = await solveCaptcha();
  const login = await UserDao.getLumoLogin(
    'admin',
    TQEncryptUtil.aesEncode('wrong-pw'),
    createAppStore(),
    verification,
  );
  expect(login.result).toBe(false);
  expect(await HttpManager.getAuthorization()).toBe('');
});
