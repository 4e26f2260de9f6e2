// Password recovery (tabs, codes, reset) and password change, against the
// stand-in: the checks in their order, and real resets and changes that end
// signed out on a lone login page.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Text, View } from 'react-native';

import { UserDao } from '../../dao/UserDao';
import { CaptchaDialog } from '../../tools/captcha/show_captcha';
import { DataResult } from '../../tools/DataResult';
import { signInAtStandIn } from '../../test_utils/standin_sign_in';
import type { AppStore } from '../../tools/TQState';
import { LocalStorage, StorageKeys } from '../../tools/LocalStorage';
import { NavigatorUtils, RouteNames } from '../../tools/NavigatorUtils';
import { ResetPasswordPage } from '../forget_ps_page/reset_password_page';
import {
  captureNotices,
  dragKnob,
  layoutCaptcha,
  press,
  renderApp,
  stackNames,
  type,
  setUpAccountStandIn,
} from './account_harness';

jest.setTimeout(30000);

const standIn = setUpAccountStandIn();
beforeEach(async () => {
  await standIn().control.reset();
});

function LoginStub() {
  return (
    <View testID="login-stub">
      <Text>login</Text>
    </View>
  );
}

const signIn = (userName: string, password: string, store: AppStore) =>
  signInAtStandIn(standIn(), userName, password, store);

async function solveCaptcha() {
  await screen.findByTestId('captcha-knob', {}, { timeout: 5000 });
  layoutCaptcha();
  dragKnob(standIn().control.lastPuzzle()!.x);
}

describe('recovery code page: the account and code checks', () => {
  test.each([
    ['sms', '', '', 'code-button', '请输入手机号'],
    ['sms', ' 13700137000', '1', 'next', '请输入手机号'],
    ['sms', '13700137000', '', 'next', '请输入验证码'],
    ['email', 'lisi@xingmou', '', 'code-button', '请输入正确邮箱'],
    ['email', '', '1', 'next', '请输入正确邮箱'],
    // Refused while typing by the looser rule, accepted by the submit rule.
    ['email', 'a@b.c', '', 'next', '请输入验证码'],
  ])('%s tab, account %p, code %p, %s → %s', async (tab, account, code, button, notice) => {
    const show = jest.spyOn(CaptchaDialog, 'show');
    const check = jest.spyOn(UserDao, 'getForgetPassWordCheckSmsVerificationCode');
    renderApp(RouteNames.forgetPassword);
    press(`forget-tab-${tab}`);
    const notices = captureNotices();
    type(`forget-${tab}-account`, account);
    type(`forget-${tab}-code`, code);
    press(`forget-${tab}-${button}`);
    await waitFor(() => expect(notices.texts).toEqual([notice]));
    expect(show).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    notices.stop();
  });

  test.each([
    ['sms', '1370013700', '手机格式有误'],
    ['email', 'a@b.c', '邮箱格式有误'],
  ])('typing on the %s tab shows the format error under the field', (tab, account, error) => {
    renderApp(RouteNames.forgetPassword);
    type(`forget-${tab}-account`, account);
    expect(screen.getByText(error)).toBeTruthy();
  });

  test('the e-mail tab comes first and is selected at opening; the indicator follows the selected tab', () => {
    renderApp(RouteNames.forgetPassword);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.testID)).toEqual(['forget-tab-email', 'forget-tab-sms']);
    expect(within(tabs[0]).getByTestId('tab-indicator')).toBeTruthy();
    press('forget-tab-sms');
    expect(within(screen.getByTestId('forget-tab-sms')).getByTestId('tab-indicator')).toBeTruthy();
    expect(within(screen.getByTestId('forget-tab-email')).queryByTestId('tab-indicator')).toBeNull();
  });

  test('a tapped tab stays marked while the pager slides to it; a swipe marks where it comes to rest', () => {
    renderApp(RouteNames.forgetPassword);
    const pager = screen.getByTestId('forget-pager');
    const width = Dimensions.get('window').width;
    const scrollTo = (x: number) => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    const marked = () =>
      screen.getAllByRole('tab').filter((tab) => within(tab).queryByTestId('tab-indicator') !== null)[0].props
        .testID;
    press('forget-tab-sms');
    // The slide's first scroll events still report the page it leaves.
    scrollTo(0);
    expect(marked()).toBe('forget-tab-sms');
    scrollTo(width);
    expect(marked()).toBe('forget-tab-sms');
    // A finger swipe back to the e-mail form.
    fireEvent(pager, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    scrollTo(0);
    expect(marked()).toBe('forget-tab-email');
  });

  test('a wrong code opens no reset page', async () => {
    renderApp(RouteNames.forgetPassword);
    press('forget-tab-sms');
    type('forget-sms-account', '13700137000');
    type('forget-sms-code', '000000');
    const check = jest.spyOn(UserDao, 'getForgetPassWordCheckSmsVerificationCode');
    press('forget-sms-next');
    // The service has answered the check, and the overlay it showed meanwhile has gone.
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    await act(async () => {
      await check.mock.results[0].value;
    });
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.forgetPassword]));
  });
});

describe('reset and change: the new-password checks', () => {
  test.each([
    ['abcdef', 'abcdef', '请按提示设置新密码'],
    ['123456', '123456', '请按提示设置新密码'],
    ['abc12', 'abc12', '请按提示设置新密码'],
    ['a1234567890123456789', 'a1234567890123456789', null],
    ['a12345678901234567890', 'a12345678901234567890', '请按提示设置新密码'],
    ['abc 123', 'abc 123', '请按提示设置新密码'],
    ['abc12', 'abc1234', '请按提示设置新密码'],
    ['abc123', 'abc124', '两次密码输入不一致'],
  ])('reset with %p / %p → %p', async (newPassword, confirmPassword, notice) => {
    const change = jest
      .spyOn(UserDao, 'getChangeNewPasswordV2_0')
      .mockResolvedValue(new DataResult(null, false));
    renderApp(RouteNames.home);
    await act(async () => {
      void NavigatorUtils.pushTO(RouteNames.resetPassword, {
        account: 'a@b.cn',
        inputCode: '123456',
        isPhone: false,
      });
    });
    const notices = captureNotices();
    type('reset-password-page-newPassword', newPassword);
    type('reset-password-page-confirmPassword', confirmPassword);
    press('reset-password-page-submit');
    // Either the notice comes or the request goes.
    await waitFor(() => expect(notice ? notices.texts : change.mock.calls).toHaveLength(1));
    expect(notices.texts).toEqual(notice ? [notice] : []);
    expect(change).toHaveBeenCalledTimes(notice ? 0 : 1);
    notices.stop();
  });

  test.each([
    ['', 'abc123', 'abc123', '请输入原始密码'],
    ['old', 'abc12', 'abc124', '请按提示设置新密码'],
    ['old', 'abc123', 'abc124', '两次密码输入不一致'],
  ])('change with %p, %p, %p → %s', async (oldPassword, newPassword, confirmPassword, notice) => {
    const change = jest.spyOn(UserDao, 'getUserChangeNewPassword');
    renderApp(RouteNames.changePassword);
    const notices = captureNotices();
    type('change-password-page-oldPassword', oldPassword);
    type('change-password-page-newPassword', newPassword);
    type('change-password-page-confirmPassword', confirmPassword);
    press('change-password-page-submit');
    await waitFor(() => expect(notices.texts).toEqual([notice]));
    expect(change).not.toHaveBeenCalled();
    notices.stop();
  });

  test('the eye button shows and hides all three fields of the change page', () => {
    renderApp(RouteNames.changePassword);
    const hidden = () =>
      ['oldPassword', 'newPassword', 'confirmPassword'].map(
        (f) => screen.getByTestId(`change-password-page-${f}`).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true, true]);
    fireEvent.press(screen.getAllByTestId('tq-obscure-toggle')[1]);
    expect(hidden()).toEqual([false, false, false]);
  });
});

test('recovery by SMS: code from the stand-in, new password, signed out on a lone login page', async () => {
  await LocalStorage.save(StorageKeys.userName, 'lisi');
  await LocalStorage.save(StorageKeys.userPw, 'Lisi1234');
  const view = renderApp(RouteNames.home, { login: LoginStub });
  await act(async () => {
    void NavigatorUtils.gotoForgetPasswordPage();
  });
  press('forget-tab-sms');
  type('forget-sms-account', '13700137000');
  press('forget-sms-code-button');
  await solveCaptcha();
  await waitFor(() => expect(screen.getByTestId('forget-sms-code-button')).toHaveTextContent(/重新获取$/), {
    timeout: 8000,
  });
  const code = standIn().control.lastCode('13700137000') ?? '';
  type('forget-sms-code', ` ${code} `);
  press('forget-sms-next');
  await screen.findByTestId('reset-password-page', {}, { timeout: 5000 });
  // Changing the code field now has no effect on what the reset sends.
  fireEvent.changeText(screen.getByTestId('forget-sms-code', { includeHiddenElements: true }), '999999');

  type('reset-password-page-newPassword', 'Lisi5678');
  type('reset-password-page-confirmPassword', 'Lisi5678');
  press('reset-password-page-submit');
  await screen.findByTestId('login-stub', {}, { timeout: 8000 });
  expect(stackNames()).toEqual([RouteNames.login]);
  expect(await LocalStorage.getText(StorageKeys.userName)).toBe('');
  expect(await LocalStorage.getText(StorageKeys.userPw)).toBe('');
  expect((await signIn('lisi', 'Lisi5678', view.store)).result).toBe(true);
});

test('recovery by e-mail sends the code to the address and opens the reset page', async () => {
  renderApp(RouteNames.forgetPassword);
  type('forget-email-account', 'lisi@xingmou.test');
  press('forget-email-code-button');
  await solveCaptcha();
  await waitFor(() => expect(screen.getByTestId('forget-email-code-button')).toHaveTextContent(/重新获取$/), {
    timeout: 8000,
  });
  type('forget-email-code', standIn().control.lastCode('lisi@xingmou.test') ?? '');
  press('forget-email-next');
  await screen.findByTestId('reset-password-page', {}, { timeout: 5000 });
  expect(stackNames()).toEqual([RouteNames.forgetPassword, ResetPasswordPage.sName]);
});

describe('change password', () => {
  test('a change signs out: lone login page, no token, nothing remembered; the new password works', async () => {
    const view = renderApp(RouteNames.home, { login: LoginStub });
    expect((await signIn('bigboss', 'Boss1234', view.store)).result).toBe(true);
    await LocalStorage.save(StorageKeys.userName, 'bigboss');
    await act(async () => {
      void NavigatorUtils.gotoChangePasswordPage();
    });
    type('change-password-page-oldPassword', 'Boss1234');
    type('change-password-page-newPassword', 'Boss5678');
    type('change-password-page-confirmPassword', 'Boss5678');
    press('change-password-page-submit');

    await screen.findByTestId('login-stub', {}, { timeout: 8000 });
    expect(stackNames()).toEqual([RouteNames.login]);
    expect(view.store.getState().userInfo.userId).toBeNull();
    expect(await LocalStorage.getText(StorageKeys.token)).toBeNull();
    expect(await LocalStorage.getText(StorageKeys.userName)).toBe('');
    expect((await signIn('bigboss', 'Boss5678', view.store)).result).toBe(true);
  });

  test('a wrong current password is refused: overlay closed, fields kept, still signed in', async () => {
    const view = renderApp(RouteNames.home, { login: LoginStub });
    await signIn('bigboss', 'Boss1234', view.store);
    await act(async () => {
      void NavigatorUtils.gotoChangePasswordPage();
    });
    type('change-password-page-oldPassword', 'Wrong999');
    type('change-password-page-newPassword', 'Boss5678');
    type('change-password-page-confirmPassword', 'Boss5678');
    press('change-password-page-submit');
    await waitFor(() =>
      expect(standIn().control.requests.some((r) => r.path === '/base/accessUser/updatePassword')).toBe(true),
    );
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.home, RouteNames.changePassword]));
    expect(screen.getByTestId('change-password-page-newPassword').props.value).toBe('Boss5678');
    expect(await LocalStorage.getText(StorageKeys.token)).toBeTruthy();
  });

  test('double-tapping 提交 sends one request', async () => {
    let finish: (r: DataResult<null>) => void = () => undefined;
    const change = jest
      .spyOn(UserDao, 'getUserChangeNewPassword')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderApp(RouteNames.changePassword);
    type('change-password-page-oldPassword', 'old1');
    type('change-password-page-newPassword', 'abc123');
    type('change-password-page-confirmPassword', 'abc123');
    press('change-password-page-submit');
    fireEvent.press(screen.getByTestId('change-password-page-submit', { includeHiddenElements: true }));
    await waitFor(() => expect(change).toHaveBeenCalledTimes(1));
    await act(async () => finish(new DataResult(null, false)));
  });
});
