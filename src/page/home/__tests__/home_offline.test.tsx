import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';

import { startStandIn, type StandIn } from '../../../../server';
import { ProjectCache } from '../../../dao/project_cache';
import { HomeItemModel } from '../../../model/HomeItemModel';
import { Address } from '../../../request/Address';
import { renderShell } from '../../../test_utils/render_shell';
import { signInAtStandIn } from '../../../test_utils/standin_sign_in';
import { createAppStore } from '../../../tools/TQState';
import { HomePage } from '../../home_page';
import { offlineBannerText } from '../offline_banner';

// The network-status reports, shaped as the library's own states
// (node_modules/@react-native-community/netinfo/src/internal/types.ts: NetInfoNoConnectionState,
// NetInfoWifiState; the Jest mock in its jest/netinfo-mock.js hands back whatever `fetch` resolves to
// and calls no listener itself, so the test calls the one the page added).
const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false, details: null };
const WIFI = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: false, ssid: null, bssid: null, strength: null, ipAddress: null },
};
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

/** Reports `state` as the network-status service does: to `fetch` and to every listener the page added. */
async function report(state: object) {
  netInfo.fetch.mockResolvedValue(state as NetInfoState);
  await act(async () => {
    for (const [listener] of netInfo.addEventListener.mock.calls) listener(state as NetInfoState);
  });
}

const KEPT_AT = new Date(2026, 11, 20, 9, 5).getTime();
const kept = [new HomeItemModel(1001, '昨日项目', '离线可见')];

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, staticDir: null });
  Address.host = standIn.origin;
});
afterAll(() => standIn.close());
afterEach(async () => {
  standIn.control.setFault(null);
  await report(WIFI);
  netInfo.addEventListener.mockClear();
});

async function signedIn() {
  const store = createAppStore();
  expect((await signInAtStandIn(standIn, 'admin', 'Admin123', store)).result).toBe(true);
  const { userId } = store.getState().userInfo;
  await ProjectCache.save(userId, { list: kept, savedAt: KEPT_AT, totalPage: 1, totalCount: 1 });
  return store;
}

const banner = () => screen.queryByTestId('home-offline-banner');

test('offline: the kept list under the banner; back online the fresh list comes by itself and the banner goes', async () => {
  const store = await signedIn();
  await report(OFFLINE);
  renderShell([{ name: 'home', component: HomePage }], { store });
  await report(OFFLINE);
  expect(await screen.findByText('昨日项目')).toBeTruthy();
  expect(screen.getByText('网络不可用 · 数据更新于 09:05')).toBeTruthy();
  expect(screen.queryByTestId('home-empty')).toBeNull();

  const asked = standIn.control.requests.length;
  await report(WIFI);
  expect(await screen.findByText('电商交易监控')).toBeTruthy();
  await waitFor(() => expect(banner()).toBeNull());
  expect(screen.queryByText('昨日项目')).toBeNull();
  expect(standIn.control.requests.length).toBeGreaterThan(asked);
});

test('online but the fetch fails: the kept list stays under the banner until a fetch succeeds', async () => {
  const store = await signedIn();
  standIn.control.setFault({ mode: 'http-500', pathPrefix: '/business/project' });
  renderShell([{ name: 'home', component: HomePage }], { store });
  await report(WIFI);
  expect(await screen.findByText('昨日项目')).toBeTruthy();
  await waitFor(() => expect(banner()).not.toBeNull());
  // A report that the network is there without a change from offline asks nothing again.
  standIn.control.setFault(null);
  await report(WIFI);
  expect(banner()).not.toBeNull();
});

test.each([
  [new Date(2026, 0, 1, 0, 0).getTime(), '网络不可用 · 数据更新于 00:00'],
  [new Date(2026, 0, 1, 23, 59, 59).getTime(), '网络不可用 · 数据更新于 23:59'],
])('the banner names the local time of the data: %d → %s', (time, text) => {
  expect(offlineBannerText(time)).toBe(text);
});
