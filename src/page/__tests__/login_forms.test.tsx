// Each sign-in form alone, with plain props: its own "登录", the links row it
// renders with the typed user name, the remembered texts it is given, and
// (SMS) the verification and countdown that belong to the page. The captcha,
// the loading overlay, the service and navigation are stood in by spies.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { UserDao } from '../../dao/UserDao';
import { renderWithStore } from '../../test_utils/render_shell';
import { CommonUtils } from '../../tools/CommonUtils';
import { DataResult } from '../../tools/DataResult';
import { TQEncryptUtil } from '../../tools/encrypt_util';
import { LocalStorage, StorageKeys } from '../../tools/LocalStorage';
import { NavigatorUtils } from '../../tools/NavigatorUtils';
import type { Countdown } from '../../hooks/use_countdown';
import { PasswordSignInForm, type CredentialsFill } from '../login_password_form';
import { SmsSignInForm } from '../login_sms_form';
import { LOGIN_SETTLE_MS } from '../login_texts';
import { captureNotices, passCaptchaWith, press, resetDevice, type } from './account_harness';

beforeEach(async () => {
  await resetDevice();
  jest.spyOn(CommonUtils, 'showLoadingDialog').mockResolvedValue(undefined);
  jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A links row that shows the user name it was given. */
const links = (typedUserName: string) => <Text testID="links-row">{`links:${typedUserName}`}</Text>;

const value = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('the password form alone', () => {
  const renderForm = (fill: CredentialsFill | null = null) =>
    renderWithStore(<PasswordSignInForm fill={fill} links={links} />);

  test('renders its own 登录 and the links row with the name as typed', () => {
    renderForm();
    expect(screen.getByTestId('login-submit')).toHaveTextContent('登录');
    expect(screen.getByTestId('links-row')).toHaveTextContent('links:');
    type('login-username', 'ad');
    type('login-username', 'admin');
    expect(screen.getByTestId('links-row')).toHaveTextContent('links:admin');
  });

  test('a fill shows until the user types; a forced fill (a new account) replaces what was typed', () => {
    const view = renderForm({ userName: 'admin', password: 'Admin123', force: false });
    expect([value('login-username'), value('login-password')]).toEqual(['admin', 'Admin123']);
    type('login-username', 'guest');
    const refill = (fill: CredentialsFill) =>
      view.rerender(
        <Provider store={view.store}>
          <PasswordSignInForm fill={fill} links={links} />
        </Provider>,
      );
    refill({ userName: 'late', password: 'x', force: false });
    expect(value('login-username')).toBe('guest');
    refill({ userName: 'fresh_user', password: 'Fresh123', force: true });
    expect([value('login-username'), value('login-password')]).toEqual(['fresh_user', 'Fresh123']);
  });

  test.each([
    ['', 'x', '请输入用户名'],
    ['admin', '', '请输入密码'],
  ])('name %j, password %j: 登录 says %s and asks nothing', async (name, password, notice) => {
    const notices = captureNotices();
    const show = passCaptchaWith();
    renderForm();
    type('login-username', name);
    type('login-password', password);
    press('login-submit');
    await waitFor(() => expect(notices.texts).toEqual([notice]));
    expect(show).not.toHaveBeenCalled();
    notices.stop();
  });

  test.each([
    ['a pass signs in with the trimmed name, remembers what was typed and opens home', true],
    ['a refusal stays, remembers nothing and opens nothing', false],
  ])('%s', async (_name, passes) => {
    jest.useFakeTimers();
    passCaptchaWith('cv-1');
    const login = jest.spyOn(UserDao, 'getLumoLogin').mockResolvedValue(new DataResult(null, passes));
    const home = jest.spyOn(NavigatorUtils, 'goHome').mockImplementation(() => undefined);
    const { store } = renderForm();
    type('login-username', ' admin ');
    type('login-password', 'Admin123');
    press('login-submit');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LOGIN_SETTLE_MS + 10);
    });
    expect(login).toHaveBeenCalledTimes(1);
    const [name, encrypted, usedStore, verification] = login.mock.calls[0];
    expect([name, usedStore, verification]).toEqual(['admin', store, 'cv-1']);
    expect(TQEncryptUtil.aesDecode(encrypted)).toBe('Admin123');
    expect(home).toHaveBeenCalledTimes(passes ? 1 : 0);
    expect(await LocalStorage.getText(StorageKeys.userName)).toBe(passes ? ' admin ' : null);
  });

  test('Enter on the password submits as 登录 does', () => {
    const show = passCaptchaWith();
    jest.spyOn(UserDao, 'getLumoLogin').mockResolvedValue(new DataResult(null, false));
    renderForm({ userName: 'admin', password: 'Admin123', force: false });
    fireEvent(screen.getByTestId('login-password'), 'submitEditing', { nativeEvent: { text: 'Admin123' } });
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('the SMS form alone', () => {
  const countdown = (running = false): Countdown & { start: jest.Mock } => ({
    codeButtonText: running ? '42重新获取' : '获取动态验证码',
    canGetCode: !running,
    isRunning: () => running,
    start: jest.fn(),
  });

  test('a code request passes the captcha, sends the code, then reports the verification and starts the countdown', async () => {
    passCaptchaWith('cv-sms');
    const send = jest.spyOn(UserDao, 'getSendVerificationCode').mockResolvedValue(new DataResult(null, true));
    const onCodeSent = jest.fn();
    const clock = countdown();
    renderWithStore(
      <SmsSignInForm countdown={clock} verification="" onCodeSent={onCodeSent} links={links} />,
    );
    expect(screen.getByTestId('links-row')).toHaveTextContent('links:');
    type('login-phone', '13800138000');
    press('login-code-button');
    await waitFor(() => expect(clock.start).toHaveBeenCalledTimes(1));
    expect(send).toHaveBeenCalledWith('cv-sms', true, '13800138000');
    expect(onCodeSent).toHaveBeenCalledWith('cv-sms');
  });

  test('a failed send reports nothing and starts no countdown', async () => {
    passCaptchaWith('cv-sms');
    const send = jest
      .spyOn(UserDao, 'getSendVerificationCode')
      .mockResolvedValue(new DataResult(null, false));
    const onCodeSent = jest.fn();
    const clock = countdown();
    renderWithStore(
      <SmsSignInForm countdown={clock} verification="" onCodeSent={onCodeSent} links={links} />,
    );
    type('login-phone', '13800138000');
    press('login-code-button');
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(onCodeSent).not.toHaveBeenCalled();
    expect(clock.start).not.toHaveBeenCalled();
  });

  test('while the countdown runs the code button asks nothing', () => {
    const show = passCaptchaWith();
    renderWithStore(
      <SmsSignInForm countdown={countdown(true)} verification="" onCodeSent={jest.fn()} links={links} />,
    );
    expect(screen.getByTestId('login-code-button')).toHaveTextContent('42重新获取');
    type('login-phone', '13800138000');
    press('login-code-button');
    expect(show).not.toHaveBeenCalled();
  });

  test('登录 sends the verification the page kept (from before a switch of forms) with the trimmed code', async () => {
    jest.useFakeTimers();
    const check = jest
      .spyOn(UserDao, 'getCheckPhoneVerificationCode')
      .mockResolvedValue(new DataResult(null, true));
    const home = jest.spyOn(NavigatorUtils, 'goHome').mockImplementation(() => undefined);
    const { store } = renderWithStore(
      <SmsSignInForm
        countdown={countdown(true)}
        verification="cv-kept"
        onCodeSent={jest.fn()}
        links={links}
      />,
    );
    type('login-phone', '13800138000');
    type('login-code', ' 123456 ');
    press('login-submit');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LOGIN_SETTLE_MS + 10);
    });
    expect(check).toHaveBeenCalledWith('cv-kept', '123456', true, '13800138000', store);
    expect(home).toHaveBeenCalledTimes(1);
    // Nothing stays remembered after a phone sign-in.
    expect(await LocalStorage.getText(StorageKeys.userName)).toBe('');
  });
});
