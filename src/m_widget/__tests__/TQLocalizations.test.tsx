import { Text, View } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { UserDao } from '../../dao/UserDao';
import { User } from '../../model/User';
import { UpdateUserAction } from '../../reducer/UserReducer';
import { renderShell, stackNames } from '../../test_utils/render_shell';
import { Code } from '../../tools/Code';
import { LocalStorage, StorageKeys } from '../../tools/LocalStorage';
import { NavigatorUtils, RouteNames } from '../../tools/NavigatorUtils';
import { createAppStore } from '../../tools/TQState';
import { BOTTOM_OFFSET } from '../toast_view';
import { LOGIN_EXPIRED_TEXT, NETWORK_ERROR_TEXT, TQLocalizations } from '../TQLocalizations';

function Home() {
  return (
    <TQLocalizations signOut={(store) => UserDao.signOut(store)}>
      <View testID="home-page" />
    </TQLocalizations>
  );
}

function Login() {
  return (
    <TQLocalizations signOut={(store) => UserDao.signOut(store)}>
      <Text>登录页</Text>
    </TQLocalizations>
  );
}

function Report() {
  return <Text>报表</Text>;
}

const screens = [
  { name: RouteNames.home, component: Home },
  { name: RouteNames.login, component: Login },
  { name: RouteNames.reportWeb, component: Report },
];

/** The notice bus's turn: it hands notices on at the next turn of the event loop, timers in order. */
async function busTurn(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('TQLocalizations', () => {
  let show: jest.SpyInstance;

  beforeEach(() => {
    show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  test.each([
    [Code.NETWORK_ERROR, '断网了', NETWORK_ERROR_TEXT, 'top'],
    [Code.TIP_CENTER, '请输入用户名', '请输入用户名', 'top'],
    [Code.TIP_BOTTOM, '请求失败', '请求失败', 'bottom'],
    [12345, '其他', '其他', 'bottom'],
  ])('code %i shows %j as %j (toast library position %s)', async (code, message, text, position) => {
    renderShell(screens, { toasts: true });
    Code.errorHandleFunction(code, message, false);
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    const params = show.mock.calls[0][0];
    expect(params).toMatchObject({ text1: text, position });
    if (position === 'bottom') expect(params.bottomOffset).toBe(BOTTOM_OFFSET);
    else expect(params.topOffset).toBeGreaterThan(BOTTOM_OFFSET); // the middle of the screen
  });

  test('two notices back to back show in the order raised', async () => {
    renderShell(screens, { toasts: true });
    Code.errorHandleFunction(Code.TIP_CENTER, '第一', false);
    Code.errorHandleFunction(Code.TIP_BOTTOM, '第二', false);
    await waitFor(() => expect(show.mock.calls.map((call) => call[0].text1)).toEqual(['第一', '第二']));
  });

  test('a notice while no root page listens is dropped without error', async () => {
    renderShell([{ name: RouteNames.reportWeb, component: Report }]);
    Code.errorHandleFunction(Code.TIP_BOTTOM, '无人接收', false);
    await busTurn();
    expect(show).not.toHaveBeenCalled();
  });

  test('a burst of 104 over a report page signs out once and leaves one login page', async () => {
    const store = createAppStore();
    store.dispatch(UpdateUserAction(User.fromJson({ userId: '7', username: 'admin', token: 't' })));
    await LocalStorage.save(StorageKeys.token, 'secret-token');
    await LocalStorage.save(StorageKeys.userInfo, JSON.stringify({ userId: '7', username: 'admin' }));
    const signOut = jest.spyOn(UserDao, 'signOut');
    renderShell(screens, { store, toasts: true });
    act(() => {
      void NavigatorUtils.gotoReportWebPage('项目', 'http://x', false, { projectId: '1' });
    });
    expect(stackNames()).toEqual([RouteNames.home, RouteNames.reportWeb]);

    for (let i = 0; i < 4; i++) Code.errorHandleFunction(Code.LOGIN_EXPIRED, null, false);
    // The sign-out has run and left the login page alone.
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.login]));
    const ended = signOut.mock.results[0]?.value as Promise<unknown> | undefined;
    await act(async () => {
      await ended;
    });
    // A straggler that fails a moment later finds the user already signed out on the login page.
    Code.errorHandleFunction(Code.LOGIN_EXPIRED, '未登录或登录已过期', false);
    await busTurn();

    expect(signOut).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual([RouteNames.login]);
    await waitFor(() => expect(screen.getByText('登录页')).toBeTruthy());
    expect(store.getState().userInfo.userId).toBeNull();
    expect(await LocalStorage.getText(StorageKeys.token)).toBeNull();
    expect(await LocalStorage.getText(StorageKeys.userInfo)).toBeNull();
    expect(show.mock.calls[0][0]).toMatchObject({ text1: LOGIN_EXPIRED_TEXT, position: 'bottom' });
    // One notice for the whole burst, the straggler included.
    expect(show).toHaveBeenCalledTimes(1);
  });
});
