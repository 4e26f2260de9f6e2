// Links as the phones deliver them: the start link (`Linking.getInitialURL`)
// waits for the welcome's decision, and a link arriving while the app runs
// (`url` events carry `{ url }`, react-native/Libraries/Linking/Linking.js)
// opens over the current stack. Linking is React Native's jest mock.
import { Linking, Text } from 'react-native';
import { act, waitFor } from '@testing-library/react-native';

import { startStandIn, type StandIn } from '../../../../server';
import { Address } from '../../../request/Address';
import { renderShell, stackNames } from '../../../test_utils/render_shell';
import { signInAtStandIn } from '../../../test_utils/standin_sign_in';
import { setAppLinkHost } from '../../../tools/app_links';
import { NavigatorUtils, RouteNames, type RouteName } from '../../../tools/NavigatorUtils';
import { createAppStore } from '../../../tools/TQState';
import { linkWaiting, startLinkIntake } from '../link_intake';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());

function Stub() {
  return <Text>page</Text>;
}

test('the start link waits for the welcome, and a running app opens a link over the page in front', async () => {
  Address.host = standIn.origin;
  Address.basewebHost = `${standIn.pagesOrigin}/mweb/#`;
  setAppLinkHost('m.xingmou.test');
  const store = createAppStore();
  await signInAtStandIn(standIn, 'admin', 'Admin123', store);
  const names: RouteName[] = [
    RouteNames.welcome,
    RouteNames.home,
    RouteNames.reportWeb,
    RouteNames.webPageBase,
  ];
  renderShell(
    names.map((name) => ({ name, component: Stub })),
    { store },
  );
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('https://m.xingmou.test/project/1003');
  const stop = startLinkIntake(store);
  // The link is read and held: the welcome stays until it decides.
  await waitFor(() => expect(linkWaiting()).toBe(true));
  expect(stackNames()).toEqual([RouteNames.welcome]);

  act(() => NavigatorUtils.goHome());
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.home, RouteNames.reportWeb]));

  const onUrl = jest.mocked(Linking.addEventListener).mock.calls.at(-1)?.[1] as (event: {
    url: string;
  }) => void;
  act(() => onUrl({ url: 'xingmou://chart/10031?projectId=1003' }));
  await waitFor(() =>
    expect(stackNames()).toEqual([RouteNames.home, RouteNames.reportWeb, RouteNames.webPageBase]),
  );
  stop();
});
