import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { User } from '../../../model/User';
import { TqPlugin } from '../../../plugins/device/TqPlugin';
import { UpdateUserAction } from '../../../reducer/UserReducer';
import { LocalStorage, StorageKeys } from '../../../tools/LocalStorage';
import { NavigatorUtils, RouteNames } from '../../../tools/NavigatorUtils';
import { createAppStore } from '../../../tools/TQState';
import { captureNotices, renderApp, stackNames } from '../../__tests__/account_harness';
import { FeedbackEntry } from '../feedback_entry';

const LoginStub = () => <Text testID="login-page">login</Text>;

function signedInStore(fields: Partial<User> = {}) {
  const store = createAppStore();
  store.dispatch(
    UpdateUserAction(new User({ userId: 1, username: 'admin', phone: '13800138000', ...fields })),
  );
  return store;
}

async function open(page: () => Promise<unknown>, store = signedInStore()) {
  renderApp(RouteNames.home, { store, login: LoginStub });
  await act(async () => {
    void page();
  });
  return store;
}

afterEach(() => jest.restoreAllMocks());

it('the user centre shows the name and hands the store of the moment to the feedback page', async () => {
  const feedback = jest.spyOn(FeedbackEntry, 'navgateToFeedbackMobile').mockResolvedValue(undefined);
  const store = await open(() => NavigatorUtils.gotoUserPage());
  expect(screen.getByTestId('user-name')).toHaveTextContent('admin');
  act(() => {
    store.dispatch(UpdateUserAction(new User({ userId: 1, username: 'admin', email: 'a@b.cn' })));
  });
  fireEvent.press(screen.getByText('用户反馈'));
  expect(feedback).toHaveBeenCalledWith('admin', { emailAddress: 'a@b.cn', mobile: '' });
  fireEvent.press(screen.getByText('设置'));
  await waitFor(() => expect(stackNames().at(-1)).toBe(RouteNames.userSetting));
});

it('personal information shows "" for missing values and offers no editing', async () => {
  await open(() => NavigatorUtils.gotoUserInfoPage(), signedInStore({ phone: null }));
  expect(screen.getByTestId('user-info-账号')).toHaveTextContent('账号admin');
  expect(screen.getByTestId('user-info-手机号')).toHaveTextContent(/^手机号$/);
  expect(screen.getByTestId('user-info-邮箱')).toHaveTextContent(/^邮箱$/);
  expect(screen.queryByRole('button')).toBeNull();
});

describe('settings', () => {
  it('shows the installed version beside "检查新版本"', async () => {
    const { version, buildNumber } = await TqPlugin.platformVersion();
    await open(() => NavigatorUtils.gotoUserSettingPage());
    await waitFor(() =>
      expect(screen.getByTestId('setting-version-text')).toHaveTextContent(`${version} ${buildNumber}`),
    );
  });

  it('"清除缓存" shows the overlay for a second, then the notice; the session stays', async () => {
    // The web views' cache lives on the native side.
    const clear = jest.spyOn(TqPlugin, 'clearWebCache').mockResolvedValue(true);
    await LocalStorage.save(StorageKeys.token, 'tok');
    const notices = captureNotices();
    await open(() => NavigatorUtils.gotoUserSettingPage());
    const pressedAt = Date.now();
    fireEvent.press(screen.getByText('清除缓存'));
    await waitFor(() => expect(screen.getByTestId('loading-dialog')).toBeTruthy());
    // 700 ms after the press, however long the overlay took to appear on a busy machine.
    const rest = Math.max(0, 700 - (Date.now() - pressedAt));
    await act(() => new Promise((resolve) => setTimeout(resolve, rest)));
    expect(screen.queryByTestId('loading-dialog')).toBeTruthy();
    expect(notices.texts).toEqual([]);
    await waitFor(() => expect(notices.texts).toEqual(['缓存已清除']), { timeout: 1500 });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(stackNames().at(-1)).toBe(RouteNames.userSetting);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(await LocalStorage.getText(StorageKeys.token)).toBe('tok');
    notices.stop();
  });

  it('a failing cache clear shows neither overlay nor notice', async () => {
    jest.spyOn(TqPlugin, 'clearWebCache').mockRejectedValue(new Error('no web view'));
    const notices = captureNotices();
    await open(() => NavigatorUtils.gotoUserSettingPage());
    fireEvent.press(screen.getByText('清除缓存'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(notices.texts).toEqual([]);
    notices.stop();
  });

  it('"退出当前账户": "取消" changes nothing, "确定" signs out to the login page as the only page', async () => {
    await LocalStorage.save(StorageKeys.token, 'tok');
    await LocalStorage.save(StorageKeys.userInfo, '{}');
    await LocalStorage.save(StorageKeys.userName, 'admin');
    const store = await open(() => NavigatorUtils.gotoUserSettingPage());
    fireEvent.press(screen.getByText('退出当前账户'));
    expect(await screen.findByText('确定要退出登录？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(stackNames().at(-1)).toBe(RouteNames.userSetting));
    expect(store.getState().userInfo.username).toBe('admin');

    fireEvent.press(screen.getByText('退出当前账户'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.login]));
    expect(store.getState().userInfo.userId).toBeNull();
    await waitFor(async () => expect(await LocalStorage.getText(StorageKeys.token)).toBeNull());
    expect(await LocalStorage.getText(StorageKeys.userInfo)).toBeNull();
    // The remembered login name stays for the login page.
    expect(await LocalStorage.getText(StorageKeys.userName)).toBe('admin');
  });
});

it('the privacy policy opens with scripts off under its title', async () => {
  await open(() => NavigatorUtils.gotoPrivacyPage());
  expect(screen.getByTestId('web-title')).toHaveTextContent('隐私政策');
  expect(screen.getByTestId('privacy-webview').props.javaScriptEnabled).toBe(false);
});
