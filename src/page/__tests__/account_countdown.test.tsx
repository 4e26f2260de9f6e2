// Code-button countdowns on fake timers (kept apart from the suites that talk
// to the stand-in on real timers). Captcha and sending are stood in by spies.
import { act, screen } from '@testing-library/react-native';

import { UserDao } from '../../dao/UserDao';
import { DataResult } from '../../tools/DataResult';
import { RouteNames } from '../../tools/NavigatorUtils';
import { LoginPage } from '../login_page';
import {
  passCaptchaWith,
  press,
  pressAgain,
  renderApp,
  resetDevice,
  stackNames,
  type,
} from './account_harness';

beforeEach(async () => {
  await resetDevice();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const openLogin = () => renderApp(RouteNames.login, { login: LoginPage });
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('the code button countdown', () => {
  test('59 … 1 then back, disabled from the first tick, one request, stopped when the page goes', async () => {
    jest.useFakeTimers();
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    passCaptchaWith();
    const send = jest.spyOn(UserDao, 'getSendVerificationCode').mockResolvedValue(new DataResult(null, true));
    const view = openLogin();
    press('login-switch');
    type('login-phone', '13800138000');
    press('login-code-button');
    await advance(10);
    const label = () => screen.getByTestId('login-code-button');
    expect(label()).toHaveTextContent('59重新获取');
    expect(send).toHaveBeenCalledWith('verified-text', true, '13800138000');

    // A second press within the first second (still enabled) asks nothing.
    pressAgain('login-code-button');
    await advance(1000);
    expect(label()).toHaveTextContent('58重新获取');
    expect(label()).toBeDisabled();
    await advance(57000);
    expect(label()).toHaveTextContent('1重新获取');
    await advance(1000);
    expect(label()).toHaveTextContent('获取动态验证码');
    expect(label()).not.toBeDisabled();
    expect(send).toHaveBeenCalledTimes(1);

    // Running again, then the page goes: no timer outlives it.
    press('login-code-button');
    await advance(1500);
    expect(label()).toHaveTextContent('58重新获取');
    const running = intervals.mock.results.at(-1)?.value;
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(running);
  });

  test('a refused code request starts no countdown', async () => {
    jest.useFakeTimers();
    passCaptchaWith();
    jest.spyOn(UserDao, 'getSendVerificationCode').mockResolvedValue(new DataResult(null, false));
    openLogin();
    press('login-switch');
    type('login-phone', '13800138000');
    press('login-code-button');
    await advance(3000);
    expect(screen.getByTestId('login-code-button')).toHaveTextContent('获取动态验证码');
    expect(stackNames()).toEqual([RouteNames.login]);
  });

  test('the countdown and the verification of the code sent outlive a switch to the password form and back', async () => {
    jest.useFakeTimers();
    passCaptchaWith('cv-before-switch');
    jest.spyOn(UserDao, 'getSendVerificationCode').mockResolvedValue(new DataResult(null, true));
    const check = jest
      .spyOn(UserDao, 'getCheckPhoneVerificationCode')
      .mockResolvedValue(new DataResult(null, false));
    openLogin();
    press('login-switch');
    type('login-phone', '13800138000');
    press('login-code-button');
    await advance(2010);
    press('login-switch');
    press('login-switch');
    expect(screen.getByTestId('login-code-button')).toHaveTextContent('57重新获取');
    type('login-phone', '13800138000');
    type('login-code', '123456');
    press('login-submit');
    await advance(10);
    expect(check.mock.calls[0][0]).toBe('cv-before-switch');
  });
});

describe('the recovery code button', () => {
  test('each tab counts down on its own; switching tabs keeps the SMS countdown', async () => {
    jest.useFakeTimers();
    passCaptchaWith();
    const sms = jest
      .spyOn(UserDao, 'getSendSmsVerificationCodeV2_0')
      .mockResolvedValue(new DataResult(null, true));
    renderApp(RouteNames.forgetPassword);
    press('forget-tab-sms');
    type('forget-sms-account', '13800138000');
    press('forget-sms-code-button');
    await advance(10);
    expect(sms).toHaveBeenCalledWith('verified-text', false, '13800138000');
    expect(screen.getByTestId('forget-sms-code-button')).toHaveTextContent('59重新获取');

    press('forget-tab-email');
    await advance(3000);
    expect(screen.getByTestId('forget-email-code-button')).toHaveTextContent('获取验证码');
    press('forget-tab-sms');
    expect(screen.getByTestId('forget-sms-code-button')).toHaveTextContent('56重新获取');
    await advance(56000);
    expect(screen.getByTestId('forget-sms-code-button')).toHaveTextContent('获取验证码');
    expect(sms).toHaveBeenCalledTimes(1);
  });
});
