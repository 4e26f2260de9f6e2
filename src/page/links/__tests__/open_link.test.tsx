// Links opened against the stand-in (real HTTP): the pages a link pushes,
// with the service addresses built from the ids and the token from the store,
// and the ends of links the account cannot open.
import { Text } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { act, waitFor } from '@testing-library/react-native';

import { startStandIn, type StandIn } from '../../../../server';
import { captureNotices } from '../../../request/__tests__/helpers';
import { Address } from '../../../request/Address';
import { renderShell, stackNames } from '../../../test_utils/render_shell';
import { signInAtStandIn } from '../../../test_utils/standin_sign_in';
import { navigatorKey, NavigatorUtils, RouteNames, type RouteName } from '../../../tools/NavigatorUtils';
import { paramOf } from '../../../tools/param_of';
import { createAppStore, type AppStore } from '../../../tools/TQState';
import { linkWaiting, receiveUrl, startLinkIntake } from '../link_intake';
import { LinkTexts, openLink } from '../open_link';

let standIn: StandIn;
let store: AppStore;
let stop: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());

function Stub() {
  return <Text>page</Text>;
}
const stubs = (names: RouteName[]) => names.map((name) => ({ name, component: Stub }));

beforeEach(async () => {
  Address.host = standIn.origin;
  Address.basewebHost = `${standIn.pagesOrigin}/mweb/#`;
  store = createAppStore();
  await signInAtStandIn(standIn, 'admin', 'Admin123', store);
  renderShell(
    stubs([RouteNames.home, RouteNames.login, RouteNames.reportWeb, RouteNames.webPageBase, RouteNames.user]),
    { store },
  );
  stop = startLinkIntake(store);
});
afterEach(() => stop());

const topParam = (key: string) => paramOf(navigatorKey.getCurrentRoute()?.params, key);

test('a project link opens its chart list under the project name, the address built as the home page builds it', async () => {
  await act(() => openLink({ name: 'project', params: { projectId: '1003' } }, store));
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.home, RouteNames.reportWeb]));
  expect(topParam('projectId')).toBe('1003');
  expect(topParam('url')).toBe(`${standIn.pagesOrigin}/mweb/#/appMonitorChartList`);
  expect(topParam('title')).toMatch(/\S/);
});

test('a chart link opens the chart page, the token added from the store, never from the link', async () => {
  const token = store.getState().userInfo.token;
  expect(token).toMatch(/\S/);
  await act(() => openLink({ name: 'chart', params: { chartId: '10031', projectId: '1003' } }, store));
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.home, RouteNames.webPageBase]));
  expect(String(topParam('url'))).toMatch(
    new RegExp(`/appChart\\?token=${token}&chartType=\\w+&chartId=10031&`),
  );
  expect(topParam('projectId')).toBe('1003');
});

test.each([
  [
    'another account’s project',
    { name: 'project', params: { projectId: '20001' } },
    LinkTexts.projectMissing,
  ],
  [
    'a project no account has',
    { name: 'project', params: { projectId: '999999' } },
    LinkTexts.projectMissing,
  ],
  [
    'a chart the account cannot see',
    { name: 'chart', params: { chartId: '999999' } },
    LinkTexts.chartMissing,
  ],
] as const)('%s: the home page, and the reason', async (_what, link, text) => {
  act(() => {
    void NavigatorUtils.gotoUserPage();
  });
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.home, RouteNames.user]));
  const notices = captureNotices();
  await act(() => openLink(link, store));
  // Notices reach their listeners asynchronously.
  await waitFor(() => expect(notices.list.map(([, message]) => message)).toContain(text));
  notices.stop();
  expect(stackNames()).toEqual([RouteNames.home]);
});

test('a link waits on the login page for a sign-in, and a sign-out forgets it', async () => {
  act(() => NavigatorUtils.goLogin());
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.login]));
  act(() => receiveUrl('xingmou://project/1003'));
  expect(stackNames()).toEqual([RouteNames.login]);
  act(() => NavigatorUtils.goHome());
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.home, RouteNames.reportWeb]));

  act(() => NavigatorUtils.goLogin({ result: true }));
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.login]));
  act(() => receiveUrl('/user'));
  act(() => NavigatorUtils.goLogin({ result: true }));
  act(() => NavigatorUtils.goHome());
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.home]));
  expect(navigatorKey.getCurrentRoute()?.name).toBe(RouteNames.home);
});

test('an address that names no page ends on home with its notice', async () => {
  const notices = captureNotices();
  act(() => receiveUrl('xingmou://project/abc'));
  await waitFor(() => expect(notices.list.map(([, message]) => message)).toContain(LinkTexts.badLink));
  notices.stop();
  expect(stackNames()).toEqual([RouteNames.home]);
});

test('a link whose opening meets an expired sign-in opens after the next sign-in', async () => {
  const expired = await fetch(`${standIn.origin}/__control/tokens/expire`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  expect(expired.ok).toBe(true);
  act(() => receiveUrl('/project/1003'));
  // The service refused the opening: the link waits again.
  await waitFor(() => expect(linkWaiting()).toBe(true));
  expect(stackNames()).toEqual([RouteNames.home]);
  // The expiry road: the notice signs the user out and leaves the login page alone.
  act(() => NavigatorUtils.goLogin({ result: true }));
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.login]));
  expect(linkWaiting()).toBe(true);
  await signInAtStandIn(standIn, 'admin', 'Admin123', store);
  act(() => NavigatorUtils.goHome());
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.home, RouteNames.reportWeb]));
  expect(topParam('projectId')).toBe('1003');
});

test('offline, a chart link opens its page (the offline view until the service answers) instead of being refused', async () => {
  // The shape NetInfo reports with no network (its jest mock's fetch, replaced for this test only).
  const fetchState = NetInfo.fetch as jest.Mock;
  const connected = fetchState.getMockImplementation();
  fetchState.mockImplementation(() =>
    Promise.resolve({ type: 'none', isConnected: false, isInternetReachable: false, details: null }),
  );
  try {
    await act(() => openLink({ name: 'chart', params: { chartId: '999999' } }, store));
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.home, RouteNames.webPageBase]));
    expect(String(topParam('url'))).toMatch(/\/appChart\?token=\S+&chartType=&chartId=999999&/);
  } finally {
    fetchState.mockImplementation(connected);
  }
});
