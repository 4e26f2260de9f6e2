// The route table types every push and every read of params. The cases in
// `refusedAtCompileTime` are mistakes `npm run typecheck` must refuse: each
// carries @ts-expect-error, and an expectation that is not met (the mistake
// compiles) fails the typecheck.
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { renderShell } from '../../test_utils/render_shell';
import { NavigatorUtils, RouteNames, useRouteParams } from '../NavigatorUtils';

export function refusedAtCompileTime(): void {
  // @ts-expect-error a chart page cannot open without its chart id
  void NavigatorUtils.pushTO(RouteNames.webPageBase, {
    title: '图表',
    url: 'http://h/appChart',
    isCollection: false,
    projectId: '6',
    listTitle: '项目',
  });
  // @ts-expect-error isPhone is a boolean, not a text
  void NavigatorUtils.pushTO(RouteNames.resetPassword, { account: 'a@b.cn', inputCode: '1', isPhone: 'yes' });
  // @ts-expect-error the feedback page needs its params
  void NavigatorUtils.pushTO(RouteNames.feedback);
  // @ts-expect-error the user centre takes none
  void NavigatorUtils.pushTO(RouteNames.user, { tab: 1 });
  // @ts-expect-error no route has this name
  void NavigatorUtils.pushTO('NoSuchPage');
  // @ts-expect-error registration completes with a boolean
  const registered: Promise<string | undefined> = NavigatorUtils.gotoRegisterPage();
  void registered;
}

function ResetStub() {
  const { account, isPhone } = useRouteParams(RouteNames.resetPassword);
  return <Text testID="reset-stub">{`${account} ${isPhone ? 'sms' : 'mail'}`}</Text>;
}

function HomeStub() {
  return <Text>home</Text>;
}

function RegisterStub() {
  return <Text testID="register-stub">register</Text>;
}

test('a pushed page reads its params by the table, and its result comes back typed', async () => {
  renderShell([
    { name: RouteNames.home, component: HomeStub },
    { name: RouteNames.resetPassword, component: ResetStub },
    { name: RouteNames.register, component: RegisterStub },
  ]);
  await act(async () => {
    void NavigatorUtils.pushTO(RouteNames.resetPassword, {
      account: 'a@b.cn',
      inputCode: '1',
      isPhone: true,
    });
  });
  expect(screen.getByTestId('reset-stub').props.children).toBe('a@b.cn sms');

  let result: boolean | undefined;
  await act(async () => {
    void NavigatorUtils.gotoRegisterPage().then((value) => (result = value));
  });
  await screen.findByTestId('register-stub');
  await act(async () => NavigatorUtils.pop(true));
  expect(result).toBe(true);
});
