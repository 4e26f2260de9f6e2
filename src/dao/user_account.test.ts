import { Address } from '../request/Address';
import { captureNotices, setToken, noticesDelivered, storedToken } from '../request/__tests__/helpers';
import { startTestServer, type Reply, type TestServer } from '../request/__tests__/test_server';
import { DataResult } from '../tools/DataResult';
import { LocalStorage, StorageKeys } from '../tools/LocalStorage';
import { createAppStore, type AppStore } from '../tools/TQState';
import { User } from '../model/User';
import { UserDao } from './UserDao';

let server: TestServer;
let notices: ReturnType<typeof captureNotices>;
let store: AppStore;

const loginAnswer = {
  repCode: '0000',
  repData: {
    token: 'T-login-9',
    accessUser: { userId: 42, userName: '张三', phone: '13800000000', email: 'z@x.cn' },
  },
};
const reply = (body: unknown): Reply => ({ body });
const sentFields = (i = 0) => JSON.parse(server.received[i].raw).reqData;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  Address.host = server.origin;
  server.received.length = 0;
  server.setHandler(() => reply({ repCode: '0000', repData: {} }));
  await setToken('T-old');
  await LocalStorage.remove(StorageKeys.userInfo);
  store = createAppStore();
  await noticesDelivered();
  notices = captureNotices();
});
afterEach(() => notices.stop());

describe('password login', () => {
  test('fills token, stored user and store; hands back the stored DataResult', async () => {
    server.setHandler(() => reply(loginAnswer));
    const outcome = await UserDao.getLumoLogin('张三', 'ENC+pw==', store, 'cv-1');
    expect(server.received[0].path).toBe('/base/accessUser/login');
    // The old token is dropped before the request is signed.
    expect(JSON.parse(server.received[0].raw).token).toBe('');
    expect(Object.entries(sentFields())).toEqual([
      ['userName', '张三'],
      ['password', 'ENC+pw=='],
      ['captchaVerification', 'cv-1'],
      ['isFrom', 'app2'],
    ]);
    const user = new User({
      userId: 42,
      username: '张三',
      phone: '13800000000',
      email: 'z@x.cn',
      userType: 1,
      token: 'T-login-9',
      proArr: [],
    });
    expect(outcome).toEqual(new DataResult(new DataResult(user, true), true));
    expect(store.getState().userInfo).toEqual(user);
    await noticesDelivered();
    expect(await storedToken()).toBe('T-login-9');
    expect(JSON.parse((await LocalStorage.getText(StorageKeys.userInfo)) as string).userId).toBe(42);
  });

  test('a failed second login leaves no token', async () => {
    server.setHandler(() => reply({ repCode: '0500', repMsg: '密码错误' }));
    const outcome = await UserDao.getLumoLogin('u', 'p', store, 'c');
    await noticesDelivered();
    expect(outcome).toEqual(new DataResult(null, false));
    expect(await storedToken()).toBeNull();
    expect(notices.list).toEqual([[10000, '密码错误']]);
  });

  test.each([
    ['without accessUser', { repCode: '0000', repData: { token: 'T-half' } }],
    ['without userId', { repCode: '0000', repData: { token: 'T-half', accessUser: { userName: 'u' } } }],
  ])('a success answer %s signs nobody in and drops its token', async (_name, answer) => {
    server.setHandler(() => reply(answer));
    const outcome = await UserDao.getLumoLogin('u', 'p', store, 'c');
    await noticesDelivered();
    expect(outcome.result).toBe(false);
    expect(await storedToken()).toBeNull();
    expect(store.getState().userInfo).toEqual(new User());
  });

  test('an unexpected error becomes DataResult(null, false)', async () => {
    server.setHandler(() => reply(loginAnswer));
    const broken = {
      dispatch: () => {
        throw new Error('store gone');
      },
    } as unknown as AppStore;
    await expect(UserDao.getLumoLogin('u', 'p', broken, 'c')).resolves.toEqual(new DataResult(null, false));
  });
});

describe('code checks', () => {
  test.each([
    [
      'SMS login check with isLogin false',
      () => UserDao.getCheckPhoneVerificationCode('cv', '1234', false, '138', store),
      '/base/accessUser/login',
      [
        ['phone', '138'],
        ['smsType', 'changePwd'],
        ['inputCode', '1234'],
        ['captchaVerification', 'cv'],
        ['isFrom', 'app2'],
      ],
    ],
    [
      'recovery check by e-mail',
      () => UserDao.getForgetPassWordCheckSmsVerificationCode('5678', false, false, 'a@b.cn'),
      '/base/accessUser/checkVerificationCode',
      [
        ['email', 'a@b.cn'],
        ['codeType', 'password'],
        ['inputCode', '5678'],
        ['isFrom', 'app2'],
      ],
    ],
  ])('%s gives a User with only userId; nothing stored or dispatched', async (_name, call, path, fields) => {
    server.setHandler(() => reply({ repCode: '0000', repData: { userId: 77, token: undefined } }));
    const outcome = await call();
    expect(server.received[0].path).toBe(path);
    expect(Object.entries(sentFields())).toEqual(fields);
    expect(outcome).toEqual(
      new DataResult(
        new User({ userId: 77, username: '', email: '', phone: '', userType: 0, token: '' }),
        true,
      ),
    );
    expect(store.getState().userInfo).toEqual(new User());
    expect(await LocalStorage.getText(StorageKeys.userInfo)).toBeNull();
  });

  test('SMS login with isLogin true signs in like the password login', async () => {
    server.setHandler(() => reply(loginAnswer));
    const outcome = await UserDao.getCheckPhoneVerificationCode('cv', '1234', true, '138', store);
    expect(sentFields().smsType).toBe('login');
    expect(outcome.result).toBe(true);
    expect(store.getState().userInfo.userId).toBe(42);
  });
});

describe('request fields, paths and flags', () => {
  test.each([
    [
      'getSendVerificationCode',
      () => UserDao.getSendVerificationCode('cv', true, '138'),
      '/base/accessUser/sendVerificationCode',
      [
        ['phone', '138'],
        ['codeType', 'login'],
        ['captchaVerification', 'cv'],
        ['isFrom', 'app2'],
      ],
    ],
    [
      'getSendSmsVerificationCodeV2_0',
      () => UserDao.getSendSmsVerificationCodeV2_0('cv', true, '138'),
      '/base/accessUser/sendVerificationCode',
      [
        ['phone', '138'],
        ['captchaVerification', 'cv'],
        ['codeType', 'password'],
        ['isFrom', 'app2'],
      ],
    ],
    [
      'getSendEmailVerificationCodeV2_0',
      () => UserDao.getSendEmailVerificationCodeV2_0('cv', 'a@b.cn'),
      '/base/accessUser/sendVerificationCode',
      [
        ['email', 'a@b.cn'],
        ['captchaVerification', 'cv'],
        ['isFrom', 'app2'],
      ],
    ],
    [
      'getChangeNewPasswordV2_0',
      () => UserDao.getChangeNewPasswordV2_0('C', '1111', false, true, 'P', '138'),
      '/base/accessUser/checkVerificationCode',
      [
        ['phone', '138'],
        ['codeType', 'password'],
        ['inputCode', '1111'],
        ['password', 'P'],
        ['confirmPassword', 'C'],
        ['isFrom', 'app2'],
      ],
    ],
    [
      'getUserChangeNewPassword',
      () => UserDao.getUserChangeNewPassword('C', 'O', 'P'),
      '/base/accessUser/updatePassword',
      [
        ['oldPassword', 'O'],
        ['password', 'P'],
        ['confirmPassword', 'C'],
      ],
    ],
  ])('%s', async (_name, call, path, fields) => {
    await expect(call()).resolves.toEqual(new DataResult(null, true));
    expect(server.received[0].path).toBe(path);
    expect(Object.entries(sentFields())).toEqual(fields);
  });

  test('operations for signed-out users are sent without a stored token; password change needs one', async () => {
    await setToken(null);
    await expect(UserDao.getSendVerificationCode('cv', false, '138')).resolves.toEqual(
      new DataResult(null, true),
    );
    expect(sentFields().codeType).toBe('password');
    await expect(UserDao.getUserChangeNewPassword('C', 'O', 'P')).resolves.toEqual(
      new DataResult(null, false),
    );
    await noticesDelivered();
    expect(server.received).toHaveLength(1);
    expect(notices.list).toEqual([[104, '未登录或登录已过期']]);
  });
});

describe('registration', () => {
  test('fields in order; success is DataResult(true, true)', async () => {
    await expect(
      UserDao.getAccessUserRegisterUser('cv', 'C', 'e@x.cn', 'P', '138', null, '李四'),
    ).resolves.toEqual(new DataResult(true, true));
    expect(server.received[0].path).toBe('/base/accessUser/register');
    expect(Object.entries(sentFields())).toEqual([
      ['userName', '李四'],
      ['phone', '138'],
      ['email', 'e@x.cn'],
      ['password', 'P'],
      ['confirmPassword', 'C'],
      ['nikeName', '李四'],
      ['captchaVerification', 'cv'],
      ['isFrom', 'app'],
    ]);
  });

  test('any failure is DataResult(false, false)', async () => {
    server.setHandler(() => ({ status: 500 }));
    await expect(UserDao.getAccessUserRegisterUser('cv', 'C', 'e', 'P', '1', null, 'u')).resolves.toEqual(
      new DataResult(false, false),
    );
  });
});

describe('queryByParamName', () => {
  test.each([
    ['"true"', { paramValue: 'true' }, new DataResult(true, true)],
    ['a longer word containing true', { paramValue: 'untrue' }, new DataResult(true, true)],
    ['capitals', { paramValue: 'TRUE' }, new DataResult(false, true)],
    ['a boolean true', { paramValue: true }, new DataResult(true, true)],
    ['absent paramValue', {}, new DataResult(false, true)],
  ])('%s', async (_name, repData, expected) => {
    server.setHandler(() => reply({ repCode: '0000', repData }));
    await expect(UserDao.queryByParamName()).resolves.toEqual(expected);
    expect(Object.entries(sentFields())).toEqual([
      ['paramName', 'open_registration'],
      ['isFrom', 'app'],
    ]);
  });

  test('a failure raises no notice', async () => {
    server.setHandler(() => reply({ repCode: '0500', repMsg: 'x' }));
    await expect(UserDao.queryByParamName()).resolves.toEqual(new DataResult(null, false));
    await noticesDelivered();
    expect(notices.list).toEqual([]);
  });
});
