import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserDao } from '../../dao/UserDao';
import { EXIT_LOGIN_TEXT } from '../../m_widget/dialogs/TQDialogs';
import { renderShell, stackNames } from '../../test_utils/render_shell';
import { CommonUtils } from '../CommonUtils';
import { NavigatorUtils, RouteNames } from '../NavigatorUtils';

const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

const screens = [
  { name: RouteNames.home, component: page('首页') },
  { name: RouteNames.login, component: page('登录') },
  { name: RouteNames.register, component: page('注册') },
  { name: RouteNames.hostConfig, component: page('服务配置') },
  { name: RouteNames.user, component: page('个人中心') },
];

describe('NavigatorUtils', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a pushed page completes with the result it was popped with', async () => {
    renderShell(screens);
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = NavigatorUtils.gotoRegisterPage();
    });
    expect(stackNames()).toEqual([RouteNames.home, RouteNames.register]);
    act(() => NavigatorUtils.pop(true));
    await expect(result).resolves.toBe(true);
    expect(stackNames()).toEqual([RouteNames.home]);
  });

  test('a page left without a result (back, reset) completes with undefined', async () => {
    renderShell(screens);
    let user: Promise<unknown> = Promise.resolve('unset');
    let register: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      user = NavigatorUtils.gotoUserPage();
    });
    act(() => {
      register = NavigatorUtils.gotoRegisterPage();
    });
    act(() => NavigatorUtils.goLogin({ result: true }));
    await expect(user).resolves.toBeUndefined();
    await expect(register).resolves.toBeUndefined();
    expect(stackNames()).toEqual([RouteNames.login]);
  });

  test('goLogin without result replaces only the top page', () => {
    renderShell(screens);
    act(() => {
      void NavigatorUtils.gotoUserPage();
    });
    act(() => NavigatorUtils.goLogin());
    expect(stackNames()).toEqual([RouteNames.home, RouteNames.login]);
  });

  test('pop never removes the last page', () => {
    renderShell(screens);
    act(() => NavigatorUtils.pop());
    expect(stackNames()).toEqual([RouteNames.home]);
  });
});

describe('CommonUtils dialogs', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['over the host page it closes that page too', true, [RouteNames.home]],
    ['with the host page alone it closes only the dialog', false, [RouteNames.hostConfig]],
  ])('"确定" in dialogHostConfigApp %s', async (_label, pageBelow, expected) => {
    const onConfirm = jest.fn();
    renderShell(pageBelow ? screens : screens.slice(3), { routes: 'dialogs' });
    if (pageBelow) {
      act(() => {
        void NavigatorUtils.gotoHostConfigPage();
      });
    }
    let closed: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      closed = CommonUtils.dialogHostConfigApp('确定切换服务器?', onConfirm);
    });
    fireEvent.press(await screen.findByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(expected);
    await expect(closed).resolves.toBeUndefined();
  });

  test('"取消" in dialogConfigApp closes only the dialog and runs nothing', async () => {
    const onConfirm = jest.fn();
    renderShell(screens, { routes: 'dialogs' });
    act(() => {
      void NavigatorUtils.gotoHostConfigPage();
    });
    act(() => {
      void CommonUtils.dialogConfigApp('确定提交?', onConfirm);
    });
    expect(await screen.findByText('确定提交?')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(stackNames()).toEqual([RouteNames.home, RouteNames.hostConfig]);
  });

  test('dialogExitLoginApp: "取消" completes with false; "确定" signs out to a lone login page', async () => {
    const { store } = renderShell(screens, { routes: 'dialogs' });
    const signOut = jest.spyOn(UserDao, 'signOut');
    act(() => {
      void NavigatorUtils.gotoUserPage();
    });
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = CommonUtils.dialogExitLoginApp(() => UserDao.signOut(store));
    });
    expect(await screen.findByText(EXIT_LOGIN_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await expect(answer).resolves.toBe(false);
    expect(signOut).not.toHaveBeenCalled();

    act(() => {
      void CommonUtils.dialogExitLoginApp(() => UserDao.signOut(store));
    });
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(signOut).toHaveBeenCalledWith(store));
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.login]));
  });

  test('the loading overlay completes when its caller pops it', async () => {
    renderShell(screens, { routes: 'dialogs' });
    let done = false;
    act(() => {
      void CommonUtils.showLoadingDialog().then(() => {
        done = true;
      });
    });
    expect(await screen.findByText('努力加载中···')).toBeTruthy();
    await act(async () => NavigatorUtils.pop());
    expect(done).toBe(true);
    expect(stackNames()).toEqual([RouteNames.home]);
  });
});
