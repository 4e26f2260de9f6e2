// The registration page against the stand-in: the open-registration question,
// the submit checks in their order, the checks while typing, and a real
// registration through the captcha.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { UserDao } from '../../dao/UserDao';
import { CaptchaDialog } from '../../tools/captcha/show_captcha';
import { LocalStorage, StorageKeys } from '../../tools/LocalStorage';
import { NavigatorUtils, RouteNames } from '../../tools/NavigatorUtils';
import {
  captureNotices,
  dragKnob,
  layoutCaptcha,
  renderApp,
  stackNames,
  type,
  setUpAccountStandIn,
} from './account_harness';

jest.setTimeout(30000);

const standIn = setUpAccountStandIn();
let result: unknown;
beforeEach(() => {
  standIn().control.setRegistrationOpen(true);
  result = 'pending';
});

/** The login page's role here: opens registration and keeps its result. */
function Opener() {
  return (
    <View testID="opener">
      <Pressable
        testID="open"
        onPress={() => void NavigatorUtils.gotoRegisterPage().then((r) => (result = r))}
      >
        <Text>open</Text>
      </Pressable>
    </View>
  );
}

const openRegister = async () => {
  const question = jest.spyOn(UserDao, 'queryByParamName');
  renderApp('opener', { extra: [{ name: 'opener', component: Opener }] });
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('register-page');
  // The open-registration question has been answered, and the page has read the answer (it awaited first).
  await waitFor(() => expect(question).toHaveBeenCalledTimes(1));
  await act(async () => {
    await question.mock.results[0].value;
  });
  question.mockRestore();
};
const fill = (form: Partial<Record<'username' | 'phone' | 'email' | 'password' | 'confirm', string>>) => {
  for (const [field, text] of Object.entries(form)) type(`register-${field}`, text);
};

const full = {
  username: 'newbie',
  phone: '13612345678',
  email: 'newbie@example.com',
  password: 'abc123',
  confirm: 'abc123',
};

test.each([
  [{ ...full, username: '   ' }, '请输入用户名'],
  [{ ...full, phone: '' }, '请输入手机号'],
  [{ ...full, email: '' }, '请输入邮箱'],
  [{ ...full, password: '' }, '请输入密码'],
  [{ ...full, confirm: '' }, '请输入确认密码'],
  [{ ...full, username: 'a张b', phone: '' }, '请输入手机号'],
  [{ ...full, username: 'a张b', phone: '123' }, '用户名不支持中文'],
  [{ ...full, phone: '15412345678', email: 'x' }, '请输入正确的手机号'],
  [{ ...full, email: 'newbie@ab' }, '请输入正确的邮箱'],
  [{ ...full, password: 'abc12', confirm: 'abc124' }, '两次密码输入不正确'],
  [{ ...full, password: 'abc12', confirm: 'abc12' }, '密码长度必须大于6位'],
])('submitting %j raises %s and opens no captcha', async (form, notice) => {
  const show = jest.spyOn(CaptchaDialog, 'show');
  await openRegister();
  const notices = captureNotices();
  fill(form);
  fireEvent.press(screen.getByTestId('register-submit'));
  await waitFor(() => expect(notices.texts).toEqual([notice]));
  expect(show).not.toHaveBeenCalled();
  notices.stop();
});

test('a complete form of six-character passwords and a punctuated name opens the captcha', async () => {
  const show = jest.spyOn(CaptchaDialog, 'show').mockResolvedValue(undefined);
  await openRegister();
  fill({ ...full, username: 'a.b-c!' });
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(show).toHaveBeenCalledTimes(1);
});

test.each([
  ['username', 'ab张', '用户名不支持中文'],
  ['phone', '1234', '手机号输入有误'],
  ['email', 'nobody', '邮箱格式有误'],
])('typing %s %p shows %s under the field; emptying it removes it', async (field, text, error) => {
  await openRegister();
  type(`register-${field}`, text);
  expect(screen.getByText(error)).toBeTruthy();
  type(`register-${field}`, '');
  expect(screen.queryByText(error)).toBeNull();
});

test('closed registration: the dialog at opening, and every submission refused', async () => {
  standIn().control.setRegistrationOpen(false);
  await openRegister();
  expect(await screen.findByText('APP注册通道暂时关闭')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  await waitFor(() => expect(stackNames()).toEqual(['opener', RouteNames.register]));

  const notices = captureNotices();
  fill(full);
  fireEvent.press(screen.getByTestId('register-submit'));
  await waitFor(() => expect(notices.texts).toEqual(['APP注册通道暂时关闭']));
  notices.stop();
});

test('"确定" on the closed-registration dialog returns to the opener with no result', async () => {
  standIn().control.setRegistrationOpen(false);
  await openRegister();
  fireEvent.press(await screen.findByText('确定'));
  await waitFor(() => expect(stackNames()).toEqual(['opener']));
  await waitFor(() => expect(result).toBeUndefined());
});

test('a real registration: notice, the trimmed name and the password remembered, back with true', async () => {
  await openRegister();
  const notices = captureNotices();
  fill({ ...full, username: '  newbie  ' });
  fireEvent.press(screen.getByTestId('register-submit'));
  await screen.findByTestId('captcha-knob', {}, { timeout: 5000 });
  layoutCaptcha();
  dragKnob(standIn().control.lastPuzzle()!.x);

  await waitFor(() => expect(notices.texts).toContain('注册成功，请登录'), { timeout: 8000 });
  await waitFor(() => expect(result).toBe(true), { timeout: 5000 });
  expect(stackNames()).toEqual(['opener']);
  expect(await LocalStorage.getText(StorageKeys.userName)).toBe('newbie');
  expect(await LocalStorage.getText(StorageKeys.userPw)).toBe('abc123');
  expect(standIn().control.accounts.byUserName('newbie')).toBeTruthy();
  notices.stop();
});
