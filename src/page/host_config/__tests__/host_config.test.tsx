import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startStandIn, type StandIn } from '../../../../server';
import { Address } from '../../../request/Address';
import { BAD_HOST_ADDRESS_TEXT } from '../../../request/host_address';
import { HttpManager } from '../../../request/HttpManager';
import { nodeTransport } from '../../../request/transport.node';
import type { Transport } from '../../../request/transport_types';
import { LocalStorage, StorageKeys } from '../../../tools/LocalStorage';
import { NavigatorUtils, RouteNames } from '../../../tools/NavigatorUtils';
import { captureNotices, renderApp, stackNames } from '../../__tests__/account_harness';

const original = { host: Address.host, web: Address.basewebHost, port: Address.proxyPort };
let a: StandIn;
let b: StandIn;
const sent: { url: string; token: unknown }[] = [];
const recording: Transport = async (request) => {
  sent.push({ url: request.url, token: JSON.parse(request.body ?? '{}').token });
  return nodeTransport(request);
};

beforeAll(async () => {
  [a, b] = await Promise.all([
    startStandIn({ quiet: true, staticDir: null, proxy: { port: 0 } }),
    startStandIn({ quiet: true, staticDir: null }),
  ]);
  HttpManager.setTransport(recording);
});
afterAll(async () => {
  HttpManager.setTransport();
  Object.assign(Address, { host: original.host, basewebHost: original.web, needfindProxyHost: false });
  Object.defineProperty(Address, 'proxyPort', { value: original.port });
  await Promise.all([a.close(), b.close()]);
});
beforeEach(async () => {
  sent.length = 0;
  Address.host = a.origin;
  Address.needfindProxyHost = false;
  Address.findProxyHost = 'localhost';
  await LocalStorage.remove(StorageKeys.baseHost);
  await LocalStorage.remove(StorageKeys.webHost);
});

async function openPage() {
  renderApp(RouteNames.home);
  await act(async () => {
    void NavigatorUtils.gotoHostConfigPage();
  });
  await screen.findByTestId('host-config-page');
}

/** Confirms the choice; the stores run after the page has closed, and `applied` waits for them. */
async function confirm(applied: () => void | Promise<void>) {
  fireEvent.press(await screen.findByText('确定'));
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.home]));
  await waitFor(applied);
}

const request = () => HttpManager.requestData('/business/project/selectByPage', { pageNum: 1, pageSize: 10 });

it('shows the stored hosts and fills "添加新地址" with them', async () => {
  await LocalStorage.save(StorageKeys.baseHost, 'http://stored:1');
  await LocalStorage.save(StorageKeys.webHost, 'http://stored:2/mweb/#');
  await openPage();
  await waitFor(() =>
    expect(screen.getByTestId('host-status')).toHaveTextContent(/当前网页地址: http:\/\/stored:2\/mweb\/#/),
  );
  fireEvent.press(screen.getByTestId('host-new'));
  expect(screen.getByTestId('host-new-service').props.value).toBe('http://stored:1');
  expect(screen.getByTestId('host-new-web').props.value).toBe('http://stored:2/mweb/#');
});

it('"使用" in "生产" switches to the production endpoints, stores both and closes the page', async () => {
  await openPage();
  fireEvent.press(screen.getByTestId('host-env-生产'));
  fireEvent.press(screen.getByTestId('host-env-use-生产'));
  expect(await screen.findByText('确定要使用此地址？')).toBeTruthy();
  await confirm(async () => {
    expect([Address.host, Address.basewebHost]).toEqual([Address.pro_host, Address.pro_basewebHost]);
    expect(await LocalStorage.getText(StorageKeys.baseHost)).toBe(Address.pro_host);
    expect(await LocalStorage.getText(StorageKeys.webHost)).toBe(Address.pro_basewebHost);
  });
});

it('a new service host applies to the very next request, which keeps the token', async () => {
  await LocalStorage.save(StorageKeys.token, 'token-kept-across-hosts');
  await request();
  await openPage();
  fireEvent.press(screen.getByTestId('host-new'));
  fireEvent.changeText(screen.getByTestId('host-new-service'), b.origin);
  fireEvent.changeText(screen.getByTestId('host-new-web'), '');
  const webBefore = Address.basewebHost;
  fireEvent.press(screen.getByTestId('host-new-use'));
  await confirm(async () => expect(await LocalStorage.getText(StorageKeys.baseHost)).toBe(b.origin));
  await request();
  expect(sent.map((s) => new URL(s.url).origin)).toEqual([a.origin, b.origin]);
  expect(sent.map((s) => s.token)).toEqual(['token-kept-across-hosts', 'token-kept-across-hosts']);
  expect(b.control.requests.map((r) => r.path)).toContain('/business/project/selectByPage');
  expect(Address.basewebHost).toBe(webBefore);
  expect(await LocalStorage.getText(StorageKeys.baseHost)).toBe(b.origin);
  expect(await LocalStorage.getText(StorageKeys.webHost)).toBeNull();
});

it('the capture proxy, once confirmed, carries and records the next request', async () => {
  Object.defineProperty(Address, 'proxyPort', { value: a.proxyPort });
  a.control.proxy.records.length = 0;
  await openPage();
  fireEvent.press(screen.getByTestId('host-proxy'));
  fireEvent.changeText(screen.getByTestId('host-proxy-input'), '127.0.0.1');
  fireEvent.press(screen.getByTestId('host-proxy-use'));
  await confirm(() =>
    expect([Address.findProxyHost, Address.needfindProxyHost]).toEqual(['127.0.0.1', true]),
  );
  expect(a.control.proxyLog()).toEqual([]);
  await request();
  // The request reached the service through the proxy (forwarded or tunnelled to its host and port).
  expect(a.control.proxyLog()).toContainEqual(
    expect.objectContaining({ url: expect.stringContaining(new URL(a.origin).host) }),
  );
  expect(a.control.requests.map((r) => r.path)).toContain('/business/project/selectByPage');
  // Nothing about the proxy is stored.
  expect(await LocalStorage.getText(StorageKeys.baseHost)).toBeNull();
});

it.each([
  ['an environment with an empty web host', 'env', '请输入完整地址'],
  ['"添加新地址" with nothing typed', 'new', '如果需要新地址请输入对应地址'],
])('%s raises a notice and stays', async (_name, section, text) => {
  const notices = captureNotices();
  await openPage();
  if (section === 'env') {
    fireEvent.press(screen.getByTestId('host-env-开发'));
    fireEvent.changeText(screen.getAllByPlaceholderText('输入新的网页地址')[0], '');
    fireEvent.press(screen.getByTestId('host-env-use-开发'));
  } else {
    fireEvent.press(screen.getByTestId('host-new'));
    await waitFor(() => expect(screen.getByTestId('host-new-service').props.value).not.toBe(''));
    fireEvent.changeText(screen.getByTestId('host-new-service'), '');
    fireEvent.changeText(screen.getByTestId('host-new-web'), '');
    fireEvent.press(screen.getByTestId('host-new-use'));
  }
  await waitFor(() => expect(notices.texts).toEqual([text]));
  notices.stop();
  expect(stackNames()).toEqual([RouteNames.home, RouteNames.hostConfig]);
});

it.each([
  ['a service host that is not an address', 'abc', ''],
  ['a service host with a path', 'http://127.0.0.1:8787/api', ''],
  ['a web host without a scheme', '', '127.0.0.1:8788/mweb/#'],
])('"添加新地址" refuses %s with the form to use, and changes nothing', async (_what, service, web) => {
  const notices = captureNotices();
  const before = [Address.host, Address.basewebHost];
  await openPage();
  fireEvent.press(screen.getByTestId('host-new'));
  fireEvent.changeText(screen.getByTestId('host-new-service'), service);
  fireEvent.changeText(screen.getByTestId('host-new-web'), web);
  fireEvent.press(screen.getByTestId('host-new-use'));
  await waitFor(() => expect(notices.texts).toContain(BAD_HOST_ADDRESS_TEXT));
  notices.stop();
  expect(screen.queryByText('确定要使用此地址？')).toBeNull();
  expect(stackNames()).toEqual([RouteNames.home, RouteNames.hostConfig]);
  expect([Address.host, Address.basewebHost]).toEqual(before);
  expect(await LocalStorage.getText(StorageKeys.baseHost)).toBeNull();
});
