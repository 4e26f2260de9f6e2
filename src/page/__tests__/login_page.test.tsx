// The login page: its input checks, remembered credentials, the code button
// countdown, one request per submission, and real sign-ins against the stand-in.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RememberedPassword } from '../../dao/remembered_password';
import { UserDao } from '../../dao/UserDao';
import { CaptchaDialog } from '../../tools/captcha/show_captcha';
import { DataResult } from '../../tools/DataResult';
import { LocalStorage, StorageKeys } from '../../tools/LocalStorage';
import { RouteNames } from '../../tools/NavigatorUtils';
import { LoginPage } from '../login_page';
import {
  captureNotices,
  dragKnob,
  layoutCaptcha,
  press,
  pressAgain,
  renderApp,
  stackNames,
  type,
  setUpAccountStandIn,
} from './account_harness';

jest.setTimeout(30000);

const standIn = setUpAccountStandIn();

const openLogin = () => renderApp(RouteNames.login, { login: LoginPage });

describe('input checks: the first failure raises its notice and nothing is sent', () => {
  test.each([
    ['password', { 'login-username': '', 'login-password': '' }, 'login-submit', '请输入用户名'],
    ['password', { 'login-username': 'admin', 'login-password': '' }, 'login-submit', '请输入密码'],
    ['password', { 'login-username': '', 'login-password': 'x' }, 'login-feedback', '请输入反馈用户名'],
    ['phone', { 'login-phone': '' }, 'login-code-button', '请输入手机号'],
    ['phone', { 'login-phone': ' 13800138000' }, 'login-code-button', '请输入手机号'],
    ['phone', { 'login-phone': '1380013800' }, 'login-code-button', '请输入手机号'],
    ['phone', { 'login-phone': '23800138000', 'login-code': '1' }, 'login-submit', '请输入正确的手机号'],
    ['phone', { 'login-phone': '13800138000', 'login-code': '' }, 'login-submit', '请输入验证码'],
  ])('%s mode, %j, pressing %s → %s', async (mode, fields, button, notice) => {
    const notices = captureNotices();
    const show = jest.spyOn(CaptchaDialog, 'show');
    const check = jest.spyOn(UserDao, 'getCheckPhoneVerificationCode');
    openLogin();
    if (mode === 'phone') press('login-switch');
    for (const [id, text] of Object.entries(fields)) type(id, text);
    press(button);
    await waitFor(() => expect(notices.texts).toEqual([notice]));
    expect(show).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    notices.stop();
  });

  test('a user name of blanks passes the page check and opens the captcha', async () => {
    const show = jest.spyOn(CaptchaDialog, 'show').mockResolvedValue(undefined);
    openLogin();
    type('login-username', '   ');
    type('login-password', 'x');
    press('login-submit');
    expect(show).toHaveBeenCalledTimes(1);
  });
});

test('the remembered user name and password are filled in on opening; switching mode clears them', async () => {
  await LocalStorage.save(StorageKeys.userName, ' admin ');
  await LocalStorage.save(StorageKeys.userPw, 'Admin123');
  LocalStorage._resetForRestart();
  openLogin();
  await waitFor(() => expect(screen.getByTestId('login-username').props.value).toBe(' admin '));
  expect(screen.getByTestId('login-password').props.value).toBe('Admin123');

  press('login-switch');
  press('login-switch');
  expect(screen.getByTestId('login-username').props.value).toBe('');
  expect(screen.getByTestId('login-password').props.value).toBe('');
});

test('what the user typed before the remembered credentials were read stays in the fields', async () => {
  await LocalStorage.save(StorageKeys.userName, 'admin');
  await LocalStorage.save(StorageKeys.userPw, 'Admin123');
  LocalStorage._resetForRestart();
  // The stored user name arrives only after the user has begun typing.
  let answer: () => void = () => undefined;
  const getText = LocalStorage.getText.bind(LocalStorage);
  jest.spyOn(LocalStorage, 'getText').mockImplementation(async (key) => {
    if (key === StorageKeys.userName) await new Promise<void>((resolve) => (answer = resolve));
    return getText(key);
  });
  const read = jest.spyOn(RememberedPassword, 'readForLogin');
  openLogin();
  type('login-username', 'guest');
  await act(async () => answer());
  // The page has read the remembered password too, and acted on what it found.
  await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
  await act(async () => {
    await read.mock.results[0].value;
  });
  expect(screen.getByTestId('login-username').props.value).toBe('guest');
  expect(screen.getByTestId('login-password').props.value).toBe('');
});

test('opening the page starts the version check once, when its picture is shown', async () => {
  const check = jest.spyOn(UserDao, 'checkVersionOfLaunch').mockResolvedValue(undefined);
  openLogin();
  fireEvent(screen.getByTestId('login-banner'), 'load');
  await waitFor(() => expect(check).toHaveBeenCalledTimes(1), { timeout: 500 });
  press('login-switch');
  expect(check).toHaveBeenCalledTimes(1);
});

test('double-tapping 登录 in phone mode sends one request', async () => {
  let finish: (r: DataResult<unknown>) => void = () => undefined;
  const check = jest
    .spyOn(UserDao, 'getCheckPhoneVerificationCode')
    .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  openLogin();
  press('login-switch');
  type('login-phone', '13800138000');
  type('login-code', '123456');
  press('login-submit');
  pressAgain('login-submit');
  await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
  // A phone login without a requested code sends an empty captcha text.
  expect(check.mock.calls[0][0]).toBe('');
  await act(async () => finish(new DataResult(null, false)));
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.login]));
});

test('password sign-in through the real captcha: trimmed name sent, typed name remembered, home replaces login', async () => {
  openLogin();
  type('login-username', ' admin ');
  type('login-password', 'Admin123');
  press('login-submit');
  pressAgain('login-submit');
  await screen.findByTestId('captcha-knob', {}, { timeout: 5000 });
  expect(stackNames()).toEqual([RouteNames.login, RouteNames.captcha]);
  layoutCaptcha();
  dragKnob(standIn().control.lastPuzzle()!.x);

  await screen.findByTestId('home-page', {}, { timeout: 8000 });
  expect(stackNames()).toEqual([RouteNames.home]);
  expect(await LocalStorage.getText(StorageKeys.userName)).toBe(' admin ');
  expect(await LocalStorage.getText(StorageKeys.userPw)).toBe('Admin123');
  const secure = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };
  expect(secure.__items.get(StorageKeys.userPw)).toBe('Admin123');
  expect(await LocalStorage.getText(StorageKeys.token)).toBeTruthy();
  const logins = standIn().control.requests.filter((r) => r.path === '/base/accessUser/login');
  expect(logins.map((r) => r.outcome)).toEqual(['0000']);
});

test('SMS sign-in with the code the stand-in sent: home, and nothing remembered', async () => {
  await LocalStorage.save(StorageKeys.userName, 'admin');
  await LocalStorage.save(StorageKeys.userPw, 'Admin123');
  const view = openLogin();
  press('login-switch');
  type('login-phone', '13800138000');
  press('login-code-button');
  await screen.findByTestId('captcha-knob', {}, { timeout: 5000 });
  layoutCaptcha();
  dragKnob(standIn().control.lastPuzzle()!.x);
  await waitFor(() => expect(screen.getByTestId('login-code-button')).toHaveTextContent(/重新获取$/), {
    timeout: 8000,
  });

  type('login-code', standIn().control.lastCode('13800138000') ?? '');
  press('login-submit');
  await screen.findByTestId('home-page', {}, { timeout: 8000 });
  expect(await LocalStorage.getText(StorageKeys.userName)).toBe('');
  expect(await LocalStorage.getText(StorageKeys.userPw)).toBe('');
  expect(view.store.getState().userInfo.username).toBe('admin');
});

test('after a registration the form holds the new account, and 登录 signs in as the new user', async () => {
  standIn().control.setRegistrationOpen(true);
  // The previous user's credentials are remembered and shown.
  await LocalStorage.save(StorageKeys.userName, 'admin');
  await LocalStorage.save(StorageKeys.userPw, 'Admin123');
  LocalStorage._resetForRestart();
  const view = openLogin();
  await waitFor(() => expect(screen.getByTestId('login-username').props.value).toBe('admin'));

  press('login-register');
  await screen.findByTestId('register-page');
  // The page has its answer to "is registration open" (open: it stays).
  await waitFor(() =>
    expect(standIn().control.requests.some((r) => r.path === '/base/baseParameter/openRegistration')).toBe(
      true,
    ),
  );
  const form = {
    'register-username': ' fresh_user ',
    'register-phone': '13612345670',
    'register-email': 'fresh@example.com',
    'register-password': 'Fresh123',
    'register-confirm': 'Fresh123',
  };
  for (const [id, text] of Object.entries(form)) type(id, text);
  press('register-submit');
  await screen.findByTestId('captcha-knob', {}, { timeout: 5000 });
  layoutCaptcha();
  dragKnob(standIn().control.lastPuzzle()!.x);
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.login]), { timeout: 8000 });

  await waitFor(() => expect(screen.getByTestId('login-username').props.value).toBe('fresh_user'));
  expect(screen.getByTestId('login-password').props.value).toBe('Fresh123');
  press('login-submit');
  await screen.findByTestId('captcha-knob', {}, { timeout: 5000 });
  layoutCaptcha();
  dragKnob(standIn().control.lastPuzzle()!.x);
  await screen.findByTestId('home-page', {}, { timeout: 8000 });
  expect(view.store.getState().userInfo.username).toBe('fresh_user');
});
